import { CAN_INJECT, createPlatformYtController, FULL_SCREEN_PAGE, YtPlayerSurface } from './adapter';
import type { YtController, YtPlayerFlags } from './types';

export { BaseYtController } from './controller_base';
export * from './player_view';
export * from './types';
export { CAN_INJECT, FULL_SCREEN_PAGE, YtPlayerSurface };

type Factory = (videoId: string, flags: YtPlayerFlags) => YtController;

let factory: Factory | null = null;

/** A controller for one video; the platform's, or the one tests installed. */
export function createYtController(videoId: string, flags: Readonly<YtPlayerFlags>): YtController {
  return factory ? factory(videoId, { ...flags }) : createPlatformYtController(videoId, flags);
}

/** Tests install a fake factory; pass none to go back to the platform's player. */
export function setYtControllerFactory(next: Factory | null): void {
  factory = next;
}
