import type { UrlLauncher } from './launchable_url';

/** Records every check and launch; `launchable` says which addresses can be opened (all by default). */
export class FakeUrlLauncher implements UrlLauncher {
  readonly checked: string[] = [];
  readonly launched: string[] = [];
  launchable: (url: string) => boolean = () => true;
  /** Makes checks fail as a platform without the query would. */
  failChecks = false;

  async canLaunch(url: string): Promise<boolean> {
    this.checked.push(url);
    if (this.failChecks) throw new Error('canLaunch failed');
    return this.launchable(url);
  }

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return this.launchable(url);
  }
}
