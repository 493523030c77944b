import { isJsonMap } from '@/models/json';

/** The page's fixed Uzbek texts (they do not follow the chosen language). */
export const TelegramVerifyTexts = {
  title: 'Telegram orqali tasdiqlash',
  descriptionEnabled:
    "Ro'yxatdan o'tishni yakunlash uchun Telegram botimizga ulaning — u sizga tasdiqlash kodini yuboradi.",
  descriptionDisabled:
    "Telegram tasdiqlash xizmati hozircha ishlamayapti. Birozdan so'ng qaytadan urinib ko'ring.",
  openBot: 'Telegram botni ochish',
  waiting: 'Botda "Start" tugmasini bosishingizni kutmoqdamiz...',
  codeSent: 'Kod Telegramga yuborildi. Uni pastga kiriting.',
  codeLabel: 'Tasdiqlash kodi (6 xonali)',
  codeHint: '000000',
  confirm: 'Tasdiqlash',
  retry: 'Qaytadan urinish',
  connectionError: "Ulanishda xatolik. Qaytadan urinib ko'ring",
  expired: "Vaqt tugadi. Qaytadan urinib ko'ring",
  wrongCode: "Kod noto'g'ri. Qaytadan tekshiring",
  failed: "Xatolik yuz berdi. Qaytadan urinib ko'ring",
  telegramNotFound: 'Telegram ilovasi topilmadi',
} as const;

/** The status poll's period. */
export const POLL_INTERVAL_MS = 2000;
export const OTP_LENGTH = 6;

export interface TelegramVerifyState {
  /** Registration code of the open request (from the init reply). */
  code: string | null;
  /** Link that opens the bot. */
  deepLink: string | null;
  botEnabled: boolean;
  initialising: boolean;
  otpSent: boolean;
  verifying: boolean;
  /** The red line under the page. */
  error: string | null;
  /** The 2-s status poll runs. */
  polling: boolean;
}

export const initialTelegramVerifyState: TelegramVerifyState = Object.freeze({
  code: null,
  deepLink: null,
  botEnabled: true,
  initialising: true,
  otpSent: false,
  verifying: false,
  error: null,
  polling: false,
});

/** What the page reads of the init reply. */
export interface InitReply {
  code: string | null;
  deepLink: string | null;
  botEnabled: boolean;
}

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** "code" and "deepLink" (texts, may be absent), "botEnabled" (absent or null counts as true). Throws on other kinds. */
export function readInitReply(reply: unknown): InitReply {
  if (!isJsonMap(reply)) throw new TypeError('init reply is not an object');
  const botEnabled = reply.botEnabled;
  if (botEnabled != null && typeof botEnabled !== 'boolean')
    throw new TypeError('"botEnabled" is not a boolean');
  return {
    code: optionalText(reply, 'code'),
    deepLink: optionalText(reply, 'deepLink'),
    botEnabled: botEnabled ?? true,
  };
}

/** A status reply's two flags; each counts only as the boolean true. */
export function readStatusReply(reply: unknown): { otpSent: boolean; expired: boolean } {
  if (!isJsonMap(reply)) throw new TypeError('status reply is not an object');
  return { otpSent: reply.otpSent === true, expired: reply.expired === true };
}

/** Digits only, at most six: what the code field keeps of a typed or pasted text. */
export function acceptOtpInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, OTP_LENGTH);
}

/** The confirm button's condition: not verifying, and six characters after trimming. */
export function canSubmitOtp(state: TelegramVerifyState, fieldText: string): boolean {
  return !state.verifying && fieldText.trim().length === OTP_LENGTH;
}

export type TelegramVerifyEvent =
  | { type: 'initSucceeded'; reply: InitReply }
  | { type: 'initFailed' }
  | { type: 'statusReplied'; otpSent: boolean; expired: boolean }
  | { type: 'verifyStarted' }
  | { type: 'verifyAnswered'; verified: boolean }
  | { type: 'verifyFailed' }
  | { type: 'restarted' };

/** The page's state table as transitions. A failed status request is no event: it changes nothing. */
export function telegramVerifyReducer(
  state: TelegramVerifyState,
  event: TelegramVerifyEvent,
): TelegramVerifyState {
  switch (event.type) {
    case 'initSucceeded': {
      const { code, deepLink, botEnabled } = event.reply;
      return { ...state, code, deepLink, botEnabled, initialising: false, polling: botEnabled };
    }
    case 'initFailed':
      // Bot enabled keeps its value, code stays none and no poll starts.
      return { ...state, initialising: false, error: TelegramVerifyTexts.connectionError, polling: false };
    case 'statusReplied':
      if (!state.polling || state.otpSent) return state;
      if (event.otpSent) return { ...state, otpSent: true, polling: false };
      if (event.expired) return { ...state, polling: false, error: TelegramVerifyTexts.expired };
      return state;
    case 'verifyStarted':
      return { ...state, verifying: true, error: null };
    case 'verifyAnswered':
      return event.verified ? state : { ...state, verifying: false, error: TelegramVerifyTexts.wrongCode };
    case 'verifyFailed':
      return { ...state, verifying: false, error: TelegramVerifyTexts.failed };
    case 'restarted':
      // Deep link and bot enabled stay until the new init reply replaces them.
      return { ...state, initialising: true, otpSent: false, error: null, code: null, polling: false };
  }
}

/** Which layout the page shows. */
export type TelegramVerifyLayout = 'initialising' | 'waiting' | 'codeEntry' | 'botDisabled';

export function telegramVerifyLayout(state: TelegramVerifyState): TelegramVerifyLayout {
  if (state.initialising) return 'initialising';
  if (!state.botEnabled) return 'botDisabled';
  return state.otpSent ? 'codeEntry' : 'waiting';
}
