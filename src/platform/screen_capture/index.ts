import { screenCapture } from './screen_capture';

/** The window's secure flag: while it is on, the screen cannot be captured or recorded. */
export interface ScreenCapture {
  setSecure(secure: boolean): Promise<void>;
}

export { screenCapture };
