/**
 * Account endpoints: sign-in and registration, the profile and photo, the active sessions, the Telegram link and
 * registration code, the push token, the settings with the PIN and the subscription status, the interests and
 * the notification list. Failures reach the caller unless a method says otherwise.
 */
import { type JsonMap, JsonTypeError, readBool, readInt } from '@/models/json';
import { AppUser } from '@/models/user';

import { ApiTransport, AUTH_PLATFORM, path } from './transport';

export class AccountApi extends ApiTransport {
  // --- account ---

  /** Signs in; keeps the token and answers the student (the whole reply when it has no "student"). */
  async login(phone: string, password: string): Promise<JsonMap> {
    const reply = await this._post('/student-auth/login', { phone, password, platform: AUTH_PLATFORM });
    return this.acceptSession(reply, true);
  }

  /** Registers; keeps the token and answers the reply's "student". `telegram` is sent only when not empty. */
  async register(
    firstName: string,
    lastName: string,
    phone: string,
    password: string,
    telegram: string | null | undefined,
    telegramCode: string,
  ): Promise<JsonMap> {
    const body: JsonMap = { firstName, lastName, phone, password, telegramCode, platform: AUTH_PLATFORM };
    if (telegram != null && telegram !== '') body.telegram = telegram;
    const reply = await this._post('/student-auth/register', body);
    return this.acceptSession(reply, false);
  }

  /**
   * The token must be a text; the student must be an object that builds an `AppUser`. Only then is the token
   * stored, so a reply without a usable student leaves no session behind.
   */
  private async acceptSession(value: unknown, wholeReplyWithoutStudent: boolean): Promise<JsonMap> {
    const reply = this._asObject(value);
    const token = reply.token;
    if (typeof token !== 'string') throw new JsonTypeError('token', 'a string', token ?? null);
    const student =
      reply.student == null && wholeReplyWithoutStudent ? reply : this._asObject(reply.student, 'student');
    AppUser.fromJson(student);
    await this._saveToken(token);
    return student;
  }

  async getMe(): Promise<JsonMap> {
    return this._asObject(await this._get('/student-auth/me'));
  }

  /** `telegram` is sent when given, also as the empty text. */
  async updateProfile(firstName: string, lastName: string, telegram?: string | null): Promise<JsonMap> {
    const body: JsonMap = { firstName, lastName };
    if (telegram != null) body.telegram = telegram;
    return this._asObject(await this._patch('/student-auth/profile', body));
  }

  async updatePhoto(photoBase64: string): Promise<JsonMap> {
    return this._asObject(await this._patch('/student-auth/photo', { photoBase64 }));
  }

  /** The reply's "sessions" list; a type error when there is none. */
  async getSessions(): Promise<unknown[]> {
    return this._listAt(await this._get('/student-auth/sessions'), 'sessions');
  }

  async revokeSession(platform: string): Promise<void> {
    await this._post('/student-auth/sessions/revoke', { platform });
  }

  // --- Telegram ---

  async telegramStatus(): Promise<JsonMap> {
    return this._asObject(await this._get('/telegram/student/status'));
  }

  async telegramLink(): Promise<JsonMap> {
    return this._asObject(await this._post('/telegram/student/link', {}));
  }

  async telegramUnlink(): Promise<void> {
    await this._post('/telegram/student/unlink', {});
  }

  async getTelegramResetLink(): Promise<JsonMap> {
    return this._asObject(await this._get('/telegram/reset-link/student'));
  }

  async initTelegramRegisterCode(phone: string): Promise<JsonMap> {
    return this._asObject(await this._post('/telegram/register/init', { kind: 'student', phone }));
  }

  async getTelegramRegisterStatus(code: string): Promise<JsonMap> {
    return this._asObject(await this._get(path`/telegram/register/status/${code}`));
  }

  /** The reply's "verified" flag; false when absent. */
  async verifyTelegramRegisterOtp(code: string, otp: string): Promise<boolean> {
    return readBool(this._asObject(await this._post('/telegram/register/verify', { code, otp })), 'verified');
  }

  // --- push token ---

  async registerPushToken(token: string): Promise<void> {
    await this._post('/push/student/register-token', { token, platform: 'android' });
  }

  async unregisterPushToken(token: string): Promise<void> {
    await this._post('/push/student/unregister-token', { token });
  }

  // --- settings, PIN and subscription ---

  async getSettings(): Promise<JsonMap> {
    return this._asObject(await this._get('/student/settings'));
  }

  /** Sends only the keys to change. */
  async updateSettings(changes: JsonMap): Promise<JsonMap> {
    return this._asObject(await this._patch('/student/settings', changes));
  }

  async setPin(pin: string): Promise<JsonMap> {
    return this._asObject(await this._post('/student/settings/pin', { pin }));
  }

  /** True exactly when the reply's "valid" is true; false on any failure. */
  verifyPinRemote(pin: string): Promise<boolean> {
    return this._withFallback(
      async () => this._asObject(await this._post('/student/settings/pin/verify', { pin })).valid === true,
      () => false,
    );
  }

  async clearPin(): Promise<JsonMap> {
    return this._asObject(await this._delete('/student/settings/pin'));
  }

  async getPaidSubscriptionStatus(): Promise<JsonMap> {
    return this._asObject(await this._get('/student/subscription/status'));
  }

  // --- interests ---

  /** A list of objects, each with a "key". */
  async getInterests(): Promise<unknown[]> {
    return this._asList(await this._get('/student/interests'));
  }

  async saveInterests(items: unknown[]): Promise<void> {
    await this._post('/student/interests', { items });
  }

  // --- notifications ---

  async getNotifications(): Promise<unknown[]> {
    return this._asList(await this._get('/student/notifications'));
  }

  /** The reply's "unread" count; 0 when the reply is empty or has none. */
  async markNotifRead(id: string): Promise<number> {
    const reply = await this._patch(path`/student/notifications/${id}/read`, {});
    return reply == null ? 0 : readInt(this._asObject(reply), 'unread');
  }

  async markAllNotifRead(): Promise<void> {
    await this._patch('/student/notifications/read-all', {});
  }

  async replyToNotif(id: string, message: string): Promise<void> {
    await this._post(path`/student/notifications/${id}/reply`, { message });
  }
}
