import { ChangeNotifier } from '@/core/change_notifier';
import type { Clock, TimerHandle } from '@/platform/clock';

import {
  initialTelegramVerifyState,
  OTP_LENGTH,
  POLL_INTERVAL_MS,
  readInitReply,
  readStatusReply,
  type TelegramVerifyEvent,
  telegramVerifyReducer,
  type TelegramVerifyState,
  TelegramVerifyTexts,
} from './telegram_verify_rules';

/** What the code page needs of the backend client. */
export interface TelegramVerifyApi {
  initTelegramRegisterCode(phone: string): Promise<unknown>;
  getTelegramRegisterStatus(code: string): Promise<unknown>;
  verifyTelegramRegisterOtp(code: string, otp: string): Promise<boolean>;
}

export interface TelegramVerifyHost {
  /** Closes the page with the registration code. */
  close(registrationCode: string): void;
  /** Shows a plain snack bar for `ms`. */
  snack(message: string, ms: number): void;
  /** Opens a link outside the app; answers whether something opened it. */
  launch(url: string): Promise<boolean>;
}

/**
 * The registration code page's work: the init request, the 2-s status poll (without a limit; a tick does not
 * wait for the previous tick's request), verification and the restart. After `dispose` nothing it awaited
 * changes anything. Listeners are told after every change.
 */
export class TelegramVerifyFlow extends ChangeNotifier {
  private current: TelegramVerifyState = initialTelegramVerifyState;
  private timer: TimerHandle | null = null;
  private disposed = false;

  constructor(
    private readonly api: TelegramVerifyApi,
    private readonly phone: string,
    private readonly clock: Clock,
    private readonly host: TelegramVerifyHost,
  ) {
    super();
  }

  get state(): TelegramVerifyState {
    return this.current;
  }

  start(): void {
    void this.init();
  }

  dispose(): void {
    this.disposed = true;
    this.syncTimer(false);
    this.removeAllListeners();
  }

  private dispatch(event: TelegramVerifyEvent): void {
    if (this.disposed) return;
    const next = telegramVerifyReducer(this.current, event);
    if (next === this.current) return;
    this.current = next;
    this.syncTimer(next.polling);
    this.notifyListeners();
  }

  private syncTimer(polling: boolean): void {
    if (polling && this.timer == null) {
      this.timer = this.clock.setInterval(() => void this.tick(), POLL_INTERVAL_MS);
    } else if (!polling && this.timer != null) {
      this.clock.clearInterval(this.timer);
      this.timer = null;
    }
  }

  private async init(): Promise<void> {
    let event: TelegramVerifyEvent;
    try {
      const reply = readInitReply(await this.api.initTelegramRegisterCode(this.phone));
      event = { type: 'initSucceeded', reply };
    } catch {
      event = { type: 'initFailed' };
    }
    this.dispatch(event);
  }

  private async tick(): Promise<void> {
    const { code, otpSent } = this.current;
    if (code == null || otpSent) return;
    try {
      const status = readStatusReply(await this.api.getTelegramRegisterStatus(code));
      this.dispatch({ type: 'statusReplied', ...status });
    } catch {
      // A failed request is ignored; the next tick asks again.
    }
  }

  /** Checks the typed digits; a right code closes the page with the registration code of the init reply. */
  async submitOtp(fieldText: string): Promise<void> {
    const otp = fieldText.trim();
    const code = this.current.code;
    if (otp.length !== OTP_LENGTH || code == null || this.current.verifying) return;
    this.dispatch({ type: 'verifyStarted' });
    let verified: boolean;
    try {
      verified = (await this.api.verifyTelegramRegisterOtp(code, otp)) === true;
    } catch {
      this.dispatch({ type: 'verifyFailed' });
      return;
    }
    if (this.disposed) return;
    if (verified) this.host.close(code);
    else this.dispatch({ type: 'verifyAnswered', verified: false });
  }

  /** Only reachable with the bot disabled: a fresh init request. */
  restart(): void {
    if (this.current.botEnabled || this.current.initialising) return;
    this.dispatch({ type: 'restarted' });
    void this.init();
  }

  async openTelegram(): Promise<void> {
    const link = this.current.deepLink;
    if (link == null || link === '') return;
    try {
      await this.host.launch(link);
    } catch {
      if (!this.disposed) this.host.snack(TelegramVerifyTexts.telegramNotFound, 4000);
    }
  }
}
