/**
 * The uploaded lesson videos: short MP4 files drawn in code (a titled board with a running clock, the
 * current chapter and a progress bar), in two qualities each. The files in dev-backend/media/ are these
 * videos as written by `npx tsx dev-backend/content/generate_media.ts`; the backend serves those files and
 * draws a video itself only when its file is missing.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodeMp4 } from './mp4';
import { Canvas, hexColor, mix, WHITE } from './png';

export interface UploadedVideo {
  /** The file key: the last path segment of the video's address without ".mp4". */
  id: string;
  title: string;
  durationSeconds: number;
  colors: [string, string];
  chapters: { time: string; title: string }[];
}

export const UPLOADED_VIDEOS: readonly UploadedVideo[] = [
  {
    id: 'vid-mol-hisoblash',
    title: 'MOL MIQDORINI HISOBLASH',
    durationSeconds: 48,
    colors: ['#4F46E5', '#7C3AED'],
    chapters: [
      { time: '0:00', title: 'Kirish' },
      { time: '0:15', title: 'Formula n = m / M' },
      { time: '0:32', title: 'Misol yechish' },
    ],
  },
  {
    id: 'vid-python-sikllar',
    title: 'PYTHON: FOR VA WHILE',
    durationSeconds: 40,
    colors: ['#0EA5E9', '#10B981'],
    chapters: [
      { time: '0:00', title: 'for sikli' },
      { time: '0:20', title: 'while sikli' },
    ],
  },
  {
    id: 'vid-kasrlar-masala',
    title: 'KASRLAR: MASALA YECHIMI',
    durationSeconds: 36,
    colors: ['#F59E0B', '#EF4444'],
    chapters: [
      { time: '0:00', title: 'Shart' },
      { time: '0:12', title: 'Yechim' },
      { time: '0:28', title: 'Javob' },
    ],
  },
];

export const VIDEO_QUALITIES = [
  { label: '480p', suffix: '', width: 160, height: 96 },
  { label: '240p', suffix: '_240p', width: 96, height: 64 },
] as const;

export const MEDIA_DIR = join(__dirname, '..', 'media');

function seconds(time: string): number {
  const [m, s] = time.split(':').map(Number);
  return m * 60 + s;
}

function clock(total: number): string {
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

function frame(video: UploadedVideo, second: number, width: number, height: number): Canvas {
  const from = hexColor(video.colors[0]);
  const to = hexColor(video.colors[1]);
  const canvas = new Canvas(width, height);
  canvas.gradient(from, to);
  const small = width >= 160;
  canvas.paragraph(6, 6, width - 12, video.title, 1, WHITE, 3);
  const chapter = [...video.chapters].reverse().find((c) => seconds(c.time) <= second);
  if (chapter !== undefined && small)
    canvas.text(6, 30, chapter.title.slice(0, 24), 1, mix(WHITE, from, 0.2));
  canvas.centredText(width / 2, small ? 46 : 30, clock(second), small ? 3 : 2, WHITE);
  const barWidth = width - 12;
  canvas.fillRect(6, height - 10, barWidth, 4, mix(from, WHITE, 0.4));
  canvas.fillRect(6, height - 10, Math.round((barWidth * second) / video.durationSeconds), 4, WHITE);
  return canvas;
}

/** The MP4 file of a video in one of its qualities, drawn afresh. */
export function drawVideo(video: UploadedVideo, quality: (typeof VIDEO_QUALITIES)[number]): Buffer {
  const frames: Canvas[] = [];
  for (let second = 0; second < video.durationSeconds; second += 1) {
    frames.push(frame(video, second, quality.width, quality.height));
  }
  return encodeMp4(frames, { frameSeconds: 1, keyframeEvery: 24 });
}

export function videoFileName(videoId: string, suffix: string): string {
  return `${videoId}${suffix}.mp4`;
}

const served = new Map<string, Buffer>();

/** The bytes of a video file by its name ("vid-mol-hisoblash.mp4", "vid-mol-hisoblash_240p.mp4"), or none. */
export function videoFile(name: string): Buffer | undefined {
  const cached = served.get(name);
  if (cached !== undefined) return cached;
  for (const video of UPLOADED_VIDEOS) {
    for (const quality of VIDEO_QUALITIES) {
      if (videoFileName(video.id, quality.suffix) !== name) continue;
      const path = join(MEDIA_DIR, name);
      const bytes = existsSync(path) ? readFileSync(path) : drawVideo(video, quality);
      served.set(name, bytes);
      return bytes;
    }
  }
  return undefined;
}
