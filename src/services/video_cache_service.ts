import { isJsonMap } from '@/models/json';
import { clock } from '@/platform/clock';
import { md5Hex } from '@/platform/digest';
import type { PreferencesStore } from '@/platform/preferences';
import { type VideoFiles, videoFiles } from '@/platform/video_files';

export const DOWNLOADED_META_KEY = 'downloaded_videos_meta_v1';

export interface DownloadedVideoMeta {
  url: string;
  title: string;
  subtitle: string;
  category: string;
  downloadedAt: number;
  videoJson: Record<string, unknown>;
  /** The id of the student who downloaded it; none for an entry written before downloads had owners. */
  ownerId: string | null;
}

/** How a student came to be signed in: a session restored at start, or a new sign-in or registration. */
export type OwnerChange = 'restored' | 'signedIn';

/** The cached file's extension: "." and 1 to 5 letters or digits of the address's path, else ".mp4". */
export function extensionOf(url: string): string {
  const path = url.split('?')[0] ?? '';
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
    const owner = json.ownerId;
    if (owner !== undefined && owner !== null && typeof owner !== 'string') return null;
    return {
      url: str('url', ''),
      title: str('title', ''),
      subtitle: str('subtitle', ''),
      category: str('category', 'kurs'),
      downloadedAt: typeof at === 'number' ? Math.trunc(at) : 0,
      videoJson: isJsonMap(vj) ? vj : {},
      ownerId: typeof owner === 'string' && owner !== '' ? owner : null,
    };
  } catch {
    return null;
  }
}

/** A network address: the only kind opened as a stream. */
export function isNetworkAddress(address: string): boolean {
  return address.startsWith('http://') || address.startsWith('https://');
}

/**
 * The offline copies of uploaded lessons and their list: the cache lookup, the download (through a part file),
 * the recording of a download, the list of downloads and their removal. Each download belongs to the student
 * who made it: lookups and the list show only the signed-in student's (a guest's none), and when another student
 * signs in the downloads of every other student are deleted.
 */
export class VideoCacheService {
  static readonly instance = new VideoCacheService();

  private prefs: PreferencesStore | null = null;
  /** Metadata writes run one after another, so two downloads that end together both stay listed. */
  private writes: Promise<void> = Promise.resolve();
  private ownerId: string | null = null;
  /** A sign-in that came before the store was given: its clean-up runs in `init`. */
  private pendingChange: OwnerChange | null = null;

  constructor(private files: VideoFiles = videoFiles) {}

  init(prefs: PreferencesStore, files?: VideoFiles): void {
    this.prefs = prefs;
    if (files) this.files = files;
    // A download cut short in an earlier run (a closed tab, a killed app) left its part file.
    void this.files.removePartFiles();
    const change = this.pendingChange;
    this.pendingChange = null;
    if (change && this.ownerId) void this.keepOnlyOwner(this.ownerId, change);
  }

  /** The signed-in student (none for a guest); done when the downloads of other students are deleted. */
  setOwner(studentId: string | null, change: OwnerChange = 'signedIn'): Promise<void> {
    this.ownerId = studentId && studentId !== '' ? studentId : null;
    if (!this.ownerId) return Promise.resolve();
    if (!this.prefs) {
      this.pendingChange = change;
      return Promise.resolve();
    }
    return this.keepOnlyOwner(this.ownerId, change);
  }

  /**
   * Deletes the files and entries of every other student. An entry without an owner (written before downloads
   * had one) was already shown to the student whose session goes on at start, so a restored session takes it
   * over; a new sign-in cannot tell whose it was and deletes it.
   */
  private keepOnlyOwner(ownerId: string, change: OwnerChange): Promise<void> {
    return this.serial(async (prefs) => {
      if (!prefs || ownerId !== this.ownerId) return;
      const list = this.readMeta();
      const kept: DownloadedVideoMeta[] = [];
      const gone: DownloadedVideoMeta[] = [];
      for (const e of list) {
        if (e.ownerId === ownerId) kept.push(e);
        else if (e.ownerId === null && change === 'restored') kept.push({ ...e, ownerId });
        else gone.push(e);
      }
      const adopted = kept.some((e, i) => e !== list[i]);
      if (gone.length === 0 && !adopted) return;
      const keptUrls = new Set(kept.map((e) => e.url));
      for (const e of gone)
        if (!keptUrls.has(e.url)) await this.files.remove(cachedFileName(e.url)).catch(() => {});
      await this.writeMeta(prefs, kept);
    });
  }

  /** The signed-in student's entry of the address; none for a guest or another student's download. */
  private ownEntry(url: string): DownloadedVideoMeta | undefined {
    const owner = this.ownerId;
    if (!owner) return undefined;
    return this.readMeta().find((e) => e.url === url && e.ownerId === owner);
  }

  private filePath(url: string): Promise<string | null> {
    return this.files.existingPath(cachedFileName(url)).catch(() => null);
  }

  /** The signed-in student's downloaded copy of the address; none when it is not theirs or not there. */
  getCachedPath(url: string): Promise<string | null> {
    if (!this.ownEntry(url)) return Promise.resolve(null);
    return this.filePath(url);
  }

  download(url: string, onProgress: (fraction: number) => void): Promise<string> {
    return this.files.download(url, cachedFileName(url), onProgress);
  }

  /**
   * The address a player may open: a network address as it is, a local one only when it is a file of the cache
   * folder (anything else could open any file of the app); none otherwise.
   */
  playableAddress(address: string): string | null {
    if (isNetworkAddress(address)) return address;
    return this.files.isCacheAddress(address) ? address : null;
  }

  /** The signed-in student's downloads whose files still exist, newest first; entries of missing files leave the list. */
  getAll(): Promise<DownloadedVideoMeta[]> {
    return this.serial(async (prefs) => {
      const owner = this.ownerId;
      const list = this.readMeta();
      const kept: DownloadedVideoMeta[] = [];
      for (const e of list) {
        if (e.ownerId !== owner || (await this.filePath(e.url)) !== null) kept.push(e);
      }
      const stored = prefs?.getStringList(DOWNLOADED_META_KEY) ?? [];
      if (prefs && (kept.length !== list.length || stored.length !== list.length))
        await this.writeMeta(prefs, kept);
      if (!owner) return [];
      return kept.filter((e) => e.ownerId === owner).sort((a, b) => b.downloadedAt - a.downloadedAt);
    });
  }

  /** Removes the file (a failure is ignored) and every entry of the address. */
  deleteCached(url: string): Promise<void> {
    return this.serial(async (prefs) => {
      await this.files.remove(cachedFileName(url)).catch(() => {});
      if (prefs)
        await this.writeMeta(
          prefs,
          this.readMeta().filter((e) => e.url !== url),
        );
    });
  }

  private writeMeta(prefs: PreferencesStore, list: DownloadedVideoMeta[]): Promise<void> {
    return prefs.setStringList(
      DOWNLOADED_META_KEY,
      list.map((e) => JSON.stringify(e)),
    );
  }

  /** Runs list work after the writes before it, so no two of them interleave. */
  private serial<T>(work: (prefs: PreferencesStore | null) => Promise<T>): Promise<T> {
    const run = this.writes.then(() => work(this.prefs));
    this.writes = run.then(
      () => {},
      () => {},
    );
    return run;
  }

  /** Every stored entry, of every owner. */
  readMeta(): DownloadedVideoMeta[] {
    const list = this.prefs?.getStringList(DOWNLOADED_META_KEY) ?? [];
    return list.map(readEntry).filter((e): e is DownloadedVideoMeta => e !== null);
  }

  /** Records a download as the signed-in student's; a guest's is not recorded. */
  saveMeta(
    category: string,
    subtitle: string,
    title: string,
    url: string,
    videoJson: Record<string, unknown>,
  ): Promise<void> {
    const now = clock().now();
    const ownerId = this.ownerId;
    return this.serial(async (prefs) => {
      if (!prefs || !ownerId || ownerId !== this.ownerId) return;
      const list = this.readMeta();
      const old = list.find((e) => e.url === url && e.ownerId === ownerId);
      const kept = list.filter((e) => e.url !== url);
      const keepOldName = (subtitle === '' || subtitle === 'Ustoz') && !!old && old.subtitle !== '';
      kept.push({
        url,
        title,
        subtitle: keepOldName && old ? old.subtitle : subtitle,
        category,
        downloadedAt: old ? old.downloadedAt : now,
        videoJson: Object.keys(videoJson).length === 0 ? (old?.videoJson ?? {}) : videoJson,
        ownerId,
      });
      await this.writeMeta(prefs, kept);
    });
  }
}
