import { type UrlLauncher } from './launchable_url';
import { urlLauncherAdapter } from './url_launcher';

export { isLaunchableUrl, LAUNCHABLE_SCHEMES, type UrlLauncher } from './launchable_url';

let current: UrlLauncher = urlLauncherAdapter;

/** The app's URL launcher. */
export function urlLauncher(): UrlLauncher {
  return current;
}

/** Tests install a fake; none goes back to the platform's adapter. */
export function setUrlLauncher(launcher: UrlLauncher | null): void {
  current = launcher ?? urlLauncherAdapter;
}
