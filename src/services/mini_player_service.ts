import { NavigatorKey } from '../navigation/types';
import { ChangeNotifier } from '../state/change_notifier';

/**
 * The app-wide mini player. It also owns the root navigator's key, which the frame, deep links and the forced
 * sign-out share. Playback arrives with the video lessons.
 */
export class MiniPlayerService extends ChangeNotifier {
  static readonly instance = new MiniPlayerService();

  readonly navigatorKey = new NavigatorKey();

  /** Whether a player is shown in the mini player. */
  active = false;

  /** Stops and hides the mini player. */
  close(): void {
    if (!this.active) return;
    this.active = false;
    this.notifyListeners();
  }
}
