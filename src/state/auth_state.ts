import { createContext, createElement, type ReactNode, useContext } from 'react';

import { ChangeNotifier, useListenable } from '@/core/change_notifier';
import type { JsonMap } from '@/models/json';
import { AppUser } from '@/models/user';
import { clock } from '@/platform/clock';
import { ApiException, setDefaultUnauthorizedHook } from '@/services/api/transport';
import type { ApiService } from '@/services/api_service';
import { AppLockService } from '@/services/app_lock_service';
import { InterestService } from '@/services/interest_service';
import { MiniPlayerService } from '@/services/mini_player_service';
import { PushService } from '@/services/push_service';
import { VideoCacheService } from '@/services/video_cache_service';

const NO_CONNECTION = "Serverga ulanib bo'lmadi. Internet aloqasini tekshiring.";
const NO_CONNECTION_SHORT = "Serverga ulanib bo'lmadi";

function boolOr(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/**
 * The session: the signed-in student (none for a guest), the shared client and the two flags that decide
 * whether ads are shown (hidden exactly when `active` is true and `adsEnabled` false).
 */
export class AuthState extends ChangeNotifier {
  user: AppUser | null = null;
  /** The student's paid subscription is active. */
  active = false;
  /** The server's setting that ads are shown. */
  adsEnabled = true;

  private forcedSignOutHandler: (() => void) | null = null;
  private forcedSignOutPending = false;

  constructor(readonly api: ApiService) {
    super();
    api.onUnauthorized = this.forceLogout;
    // Clients that screens make for themselves sign the student out the same way.
    setDefaultUnauthorizedHook(this.forceLogout);
  }

  /**
   * Restores the session from the stored token; any failure leaves a guest without a token and without the
   * caches of the refused student's rows.
   */
  async init(): Promise<void> {
    await this.api.retryTokenRemoval();
    if (this.api.hasToken) {
      try {
        this.user = AppUser.fromJson(await this.api.getMe());
        void VideoCacheService.instance.setOwner(this.user.id, 'restored');
        void InterestService.instance.load(this.api);
        void this.refreshSubscriptionStatus();
      } catch {
        this.user = null;
        await this.api.clearToken();
        await this.api.clearStudentCaches();
      }
    }
    this.notifyListeners();
  }

  /** None on success, else the text to show. */
  async login(phone: string, password: string): Promise<string | null> {
    try {
      this.user = AppUser.fromJson(await this.api.login(phone, password));
      this.notifyListeners();
      this.afterSignIn();
      return null;
    } catch (error) {
      return error instanceof ApiException ? error.message : NO_CONNECTION;
    }
  }

  /** None on success, else the text to show; the fields are checked in order before any request. */
  async register(
    firstName: string,
    lastName: string,
    phone: string,
    password: string,
    telegram: string | null | undefined,
    telegramCode: string,
  ): Promise<string | null> {
    if (firstName.trim() === '') return "Ism bo'sh bo'lmasin";
    if (lastName.trim() === '') return "Familiya bo'sh bo'lmasin";
    if (phone.trim() === '') return "Telefon raqam bo'sh bo'lmasin";
    if (password.length < 6) return "Parol kamida 6 ta belgi bo'lsin";
    try {
      const json = await this.api.register(
        firstName.trim(),
        lastName.trim(),
        phone.trim(),
        password,
        telegram == null ? null : telegram.trim(),
        telegramCode,
      );
      this.user = AppUser.fromJson(json);
      this.notifyListeners();
      this.afterSignIn();
      return null;
    } catch (error) {
      return error instanceof ApiException ? error.message : NO_CONNECTION;
    }
  }

  async updateProfile(firstName: string, lastName: string, telegram?: string | null): Promise<string | null> {
    return this.replaceUser(() => this.api.updateProfile(firstName, lastName, telegram));
  }

  /** `photoBase64` is "data:image/jpeg;base64," followed by the picture's Base64 text. */
  async updatePhoto(photoBase64: string): Promise<string | null> {
    return this.replaceUser(() => this.api.updatePhoto(photoBase64));
  }

  private async replaceUser(request: () => Promise<JsonMap>): Promise<string | null> {
    try {
      this.user = AppUser.fromJson(await request());
      this.notifyListeners();
      return null;
    } catch (error) {
      return error instanceof ApiException ? error.message : NO_CONNECTION_SHORT;
    }
  }

  /** Replaces the student with one built from `json` (the profile screen's own fetch). */
  refreshFromJson(json: JsonMap): void {
    this.user = AppUser.fromJson(json);
    this.notifyListeners();
  }

  /** Reads the subscription and ads flags; never fails. */
  async refreshSubscriptionStatus(): Promise<void> {
    const user = this.user;
    if (!user) return;
    try {
      const status = await this.api.getPaidSubscriptionStatus();
      // A sign-out meanwhile has reset the flags; a late reply must not undo that. A fresh copy of the same
      // student (the profile's own fetch) is no sign-out.
      if (this.user?.id !== user.id) return;
      this.active = boolOr(status.active, false);
      const settings = await this.api.getSettings();
      if (this.user?.id !== user.id) return;
      this.adsEnabled = boolOr(settings.adsEnabled, true);
      this.notifyListeners();
    } catch {
      // The flags stay as they are.
    }
  }

  /** Reads whether a Telegram account is linked; never fails. */
  async refreshTelegramStatus(): Promise<void> {
    if (!this.user) return;
    try {
      const status = await this.api.telegramStatus();
      if (!this.user) return;
      this.user = this.user.copyWith({ telegramLinked: boolOr(status.linked, false) });
      this.notifyListeners();
    } catch {
      // The flag stays as it is.
    }
  }

  /** The link data for binding the account in Telegram; failures reach the caller. */
  requestTelegramLink(): Promise<JsonMap> {
    return this.api.telegramLink();
  }

  /** Removes the Telegram link; a failed request reaches the caller and changes nothing. */
  async unlinkTelegram(): Promise<void> {
    if (!this.user) return;
    await this.api.telegramUnlink();
    if (!this.user) return;
    this.user = this.user.copyWith({ telegramLinked: false });
    this.notifyListeners();
  }

  /**
   * Signs the student out; always completes with a guest on the screen. A token the secure store cannot delete
   * reads as absent and is deleted at the next start.
   */
  async logout(): Promise<void> {
    const pushToken = PushService.instance.token;
    if (pushToken) {
      try {
        await this.api.unregisterPushToken(pushToken);
      } catch {
        // Signing out goes on without the backend.
      }
    }
    await this.api.clearToken();
    this.resetToGuest();
    await this.api.clearStudentCaches();
    await AppLockService.instance.onSignedOut();
    InterestService.instance.clear();
    this.notifyListeners();
  }

  /** The client's 401 hook: the backend rejected the token of a signed-in student. */
  private readonly forceLogout = (): void => {
    if (!this.user) return;
    this.resetToGuest();
    // The lock belongs to the account: the next person at the device is not asked for this student's PIN.
    void AppLockService.instance.onSignedOut();
    void this.api.clearStudentCaches();
    this.notifyListeners();
    this.forcedSignOutPending = true;
    clock().setTimeout(this.runForcedSignOutHandler, 0);
  };

  /**
   * What the app shows after a forced sign-out (the sign-in page over an emptied stack and the red snack bar);
   * the root view sets it once its frame is built. A forced sign-out that came before is shown then, once.
   */
  setForcedSignOutHandler(handler: (() => void) | null): void {
    this.forcedSignOutHandler = handler;
    if (handler && this.forcedSignOutPending) clock().setTimeout(this.runForcedSignOutHandler, 0);
  }

  private readonly runForcedSignOutHandler = (): void => {
    const handler = this.forcedSignOutHandler;
    if (!handler || !this.forcedSignOutPending) return;
    this.forcedSignOutPending = false;
    handler();
  };

  /**
   * A guest's state: no student, guest ad flags, the mini player closed and the student's downloads hidden for
   * the next person. (Screens that keep a student's state in memory, the AI tutor's conversation among them,
   * empty it when they see the student change.)
   */
  private resetToGuest(): void {
    this.user = null;
    this.active = false;
    this.adsEnabled = true;
    MiniPlayerService.instance.close();
    void VideoCacheService.instance.setOwner(null);
  }

  /**
   * After a sign-in or registration: the lock becomes this student's (a lock another student left is cleared),
   * the account's lock settings and the device token reach this device.
   */
  private afterSignIn(): void {
    if (this.user) {
      void AppLockService.instance.onSignedIn(this.user.id, this.api);
      // Downloads of every other student leave the device.
      void VideoCacheService.instance.setOwner(this.user.id, 'signedIn');
    }
    PushService.instance.registerToken().catch(() => {
      // The token is sent again on its next refresh.
    });
  }
}

const AuthContext = createContext<AuthState | null>(null);

/** Carries the session to its subtree; the root view places it outermost. */
export function AuthStateProvider({ auth, children }: { auth: AuthState; children?: ReactNode }) {
  return createElement(AuthContext.Provider, { value: auth }, children);
}

/** The session of the nearest provider; the caller re-renders on every change. */
export function useAuthState(): AuthState {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuthState needs an AuthStateProvider above it');
  return useListenable(auth);
}
