import { clock } from '@/platform/clock';
import type { FileVideoController } from '@/platform/file_video';

/**
 * Waits until the file controller can play and answers its length in seconds; fails with the controller's error,
 * or once `timeoutMs` passed without either (no time limit when it is left out).
 */
export function whenReady(c: FileVideoController, timeoutMs?: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer =
      timeoutMs === undefined
        ? null
        : clock().setTimeout(() => {
            done();
            reject(new Error('timeout'));
          }, timeoutMs);
    const done = () => {
      if (timer !== null) clock().clearTimeout(timer);
      c.removeListener(check);
    };
    const check = () => {
      if (c.value.error) {
        done();
        reject(new Error(c.value.error));
      } else if (c.value.ready) {
        done();
        resolve(c.value.duration);
      }
    };
    c.addListener(check);
    check();
  });
}
