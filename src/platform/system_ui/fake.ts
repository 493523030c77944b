import type { SystemUi } from './index';

/** Logs what was asked. */
export class FakeSystemUi implements SystemUi {
  readonly calls: string[] = [];
  async enterFullScreen() {
    this.calls.push('enter');
  }
  async exitFullScreen() {
    this.calls.push('exit');
  }
  startMetrics() {
    return null;
  }
}
