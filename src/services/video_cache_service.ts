import { isJsonMap } from '../models/json';
import { clock } from '../platform/clock';
import { md5Hex } from '../platform/digest';
import type { PreferencesStore } from '../platform/preferences';
import { type VideoFiles, videoFiles } from '../platform/video_files';

export const DOWNLOADED_META_KEY = 'downloaded_videos_meta_v1';

export interface DownloadedVideoMeta {
  url: string;
  title: string;
  subtitle: string;
  category: string;
  downloadedAt: number;
  videoJson: Record<string, unknown>;
}

/** The cached file's extension: "." and 1 to 5 letters or digits of the address's path, else ".mp4". */
export function extensionOf(url: string): string {
  const path = url.split('?')[0];
  const dot = path.lastIndexOf('.');
  const ext = dot < 0 ? '' : path.slice(dot);
  return /^\.[A-Za-z0-9]{1,5}$/.test(ext) ? ext : '.mp4';
}

export function cachedFileName(url: string): string {
  return md5Hex(url) + extensionOf(url);
}

function readEntry(text: string): DownloadedVideoMeta | null {
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonMap(json)) return null;
    const str = (k: string, d: string) => {
      const v = json[k];
      if (v === undefined || v === null) return d;
      if (typeof v !== 'string') throw new TypeError(k);
      return v;
    };
    const at = json.downloadedAt;
    if (at !== undefined && at !== null && typeof at !== 'number') return null;
    const vj = json.videoJson;
    if (vj !== undefined && vj !== null && !isJsonMap(vj)) return null;
    return {
      url: str('url', ''),
      title: str('title', ''),
      subtitle: str('subtitle', ''),
      category: str('category', 'kurs'),
      downloadedAt: typeof at === 'number' ? Math.trunc(at) : 0,
      videoJson: isJsonMap(vj) ? vj : {},
    };
  } catch {
    return null;
  }
}

/**
 * The offline copies of uploaded lessons and their list. This first version has what the lesson player needs:
 * the cache lookup, the download and the recording of a download.
 */
export class VideoCacheService {
  static readonly instance = new VideoCacheService();

  private prefs: PreferencesStore | null = null;
  /** Metadata writes run one after another, so two downloads that end together both stay listed. */
  private writes: Promise<void> = Promise.resolve();

  constructor(private files: VideoFiles = videoFiles) {}

  init(prefs: PreferencesStore, files?: VideoFiles): void {
    this.prefs = prefs;
    if (files) this.files = files;
  }

  getCachedPath(url: string): Promise<string | null> {
    return this.files.existingPath(cachedFileName(url)).catch(() => null);
  }

  download(url: string, onProgress: (fraction: number) => void): Promise<string> {
    return this.files.download(url, cachedFileName(url), onProgress);
  }

  readMeta(): DownloadedVideoMeta[] {
    const list = this.prefs?.getStringList(DOWNLOADED_META_KEY) ?? [];
    return list.map(readEntry).filter((e): e is DownloadedVideoMeta => e !== null);
  }

  saveMeta(
    category: string,
    subtitle: string,
    title: string,
    url: string,
    videoJson: Record<string, unknown>,
  ): Promise<void> {
    const now = clock().now();
    const run = this.writes.then(async () => {
      const prefs = this.prefs;
      if (!prefs) return;
      const list = this.readMeta();
      const old = list.find((e) => e.url === url);
      const kept = list.filter((e) => e.url !== url);
      const keepOldName = (subtitle === '' || subtitle === 'Ustoz') && !!old && old.subtitle !== '';
      kept.push({
        url,
        title,
        subtitle: keepOldName && old ? old.subtitle : subtitle,
        category,
        downloadedAt: old ? old.downloadedAt : now,
        videoJson: Object.keys(videoJson).length === 0 ? (old?.videoJson ?? {}) : videoJson,
      });
      await prefs.setStringList(
        DOWNLOADED_META_KEY,
        kept.map((e) => JSON.stringify(e)),
      );
    });
    this.writes = run.catch(() => {});
    return run;
  }
}
