import { urlLauncherAdapter } from './url_launcher';

/** Opens links in an external application (the browser, Telegram, the phone's dialler, ...). */
export interface UrlLauncher {
  /** Whether some application on the device can open `url`. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` outside the app; answers whether it was opened. */
  launch(url: string): Promise<boolean>;
}

let current: UrlLauncher = urlLauncherAdapter;

/** The app's URL launcher. */
export function urlLauncher(): UrlLauncher {
  return current;
}

/** Tests install a fake; none goes back to the platform's adapter. */
export function setUrlLauncher(launcher: UrlLauncher | null): void {
  current = launcher ?? urlLauncherAdapter;
}
