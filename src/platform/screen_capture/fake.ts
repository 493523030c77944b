import type { ScreenCapture } from './index';

/** Records every flag sent; `failWith` makes the next calls fail like a platform without the host side. */
export class FakeScreenCapture implements ScreenCapture {
  readonly calls: boolean[] = [];
  failWith: Error | null = null;

  async setSecure(secure: boolean): Promise<void> {
    this.calls.push(secure);
    if (this.failWith) throw this.failWith;
  }
}
