import type { StatusBarIcons, StatusBarPort } from './index';

/** Records the icon colour of every call. */
export class FakeStatusBar implements StatusBarPort {
  readonly calls: StatusBarIcons[] = [];

  setTransparent(icons: StatusBarIcons): void {
    this.calls.push(icons);
  }
}
