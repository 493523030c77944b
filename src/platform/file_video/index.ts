import { createPlatformFileVideo, FileVideoSurface } from './file_video';
import type { FileVideoController } from './types';

export * from './types';
export { FileVideoSurface };

let factory: ((source: string, startAt: number) => FileVideoController) | null = null;

/** A player for an uploaded video file or stream, starting at `startAt` seconds. */
export function createFileVideoController(source: string, startAt = 0): FileVideoController {
  return factory ? factory(source, startAt) : createPlatformFileVideo(source, startAt);
}

export function setFileVideoFactory(next: typeof factory): void {
  factory = next;
}
