import { PinMode } from './routes';

export { PinMode };

export const PIN_LENGTH = 4;

export const PinTexts = {
  wrongPin: "PIN kod noto'g'ri",
  mismatch: "PIN kodlar mos kelmadi, qaytadan urinib ko'ring",
  biometricButton: 'Barmoq izi bilan ochish',
} as const;

export interface PinState {
  /** Digits typed at the current step (0 to 4). */
  entered: string;
  /** The new PIN typed at the first step of choosing one; none while at that step. */
  firstPin: string | null;
  /** The current PIN must still be confirmed (change mode). */
  verifyingCurrent: boolean;
  /** The message under the dots. */
  error: string | null;
  /** A check or save is running; the pad ignores input. */
  busy: boolean;
}

export function initialPinState(mode: PinMode): PinState {
  return { entered: '', firstPin: null, verifyingCurrent: mode === 'change', error: null, busy: false };
}

/** Title and subtitle: unlock mode, then the current-PIN step, then the new PIN, else its repeat. */
export function pinTitle(mode: PinMode, state: PinState): { title: string; subtitle: string } {
  if (mode === 'unlock') {
    return { title: 'Ilova qulflangan', subtitle: 'Davom etish uchun PIN kodni kiriting' };
  }
  if (state.verifyingCurrent) {
    return { title: 'Joriy PIN kodni kiriting', subtitle: 'Davom etish uchun joriy PIN kodingizni kiriting' };
  }
  if (state.firstPin == null) {
    return { title: "Yangi PIN kod o'rnating", subtitle: '4 ta raqamdan iborat PIN kod tanlang' };
  }
  return { title: 'PIN kodni tasdiqlang', subtitle: "Xatolik bo'lmasligi uchun qayta kiriting" };
}

/** A digit: ignored at four digits or while busy; otherwise appended, clearing the error. `completed`: four now. */
export function pressDigit(state: PinState, digit: string): { state: PinState; completed: string | null } {
  if (state.entered.length >= PIN_LENGTH || state.busy || !/^[0-9]$/.test(digit)) {
    return { state, completed: null };
  }
  const entered = state.entered + digit;
  const next = { ...state, entered, error: null };
  return { state: next, completed: entered.length === PIN_LENGTH ? entered : null };
}

/** Backspace: ignored when empty or busy; keeps the error. */
export function pressBackspace(state: PinState): PinState {
  if (state.entered === '' || state.busy) return state;
  return { ...state, entered: state.entered.slice(0, -1) };
}

/** What a complete entry asks for. */
export type PinStep =
  | 'verifyUnlock' // check the stored PIN; success unlocks
  | 'verifyCurrent' // change mode: check the current PIN
  | 'keepFirst' // the new PIN: remember it, ask for the repeat
  | 'save' // the repeat matches: store the PIN
  | 'mismatch'; // the repeat differs: back to the new PIN

export function completionStep(mode: PinMode, state: PinState, pin: string): PinStep {
  if (mode === 'unlock') return 'verifyUnlock';
  if (state.verifyingCurrent) return 'verifyCurrent';
  if (state.firstPin == null) return 'keepFirst';
  return pin === state.firstPin ? 'save' : 'mismatch';
}

/** The state while the step's check or save runs. */
export function startStep(state: PinState): PinState {
  return { ...state, busy: true };
}

/**
 * The state after a step: `ok` is the check's answer for the two verify steps (ignored by the others). A
 * successful unlock and a save leave the pad busy: the screen goes away.
 */
export function finishStep(state: PinState, step: PinStep, pin: string, ok: boolean): PinState {
  switch (step) {
    case 'verifyUnlock':
      return ok ? state : { ...state, error: PinTexts.wrongPin, entered: '', busy: false };
    case 'verifyCurrent':
      return ok
        ? { ...state, verifyingCurrent: false, entered: '', busy: false }
        : { ...state, error: PinTexts.wrongPin, entered: '', busy: false };
    case 'keepFirst':
      return { ...state, firstPin: pin, entered: '', busy: false };
    case 'save':
      return state;
    case 'mismatch':
      return { ...state, error: PinTexts.mismatch, firstPin: null, entered: '', busy: false };
  }
}

/** Dot i (0-based) is filled when i is below the number of digits entered. */
export function dotsFilled(entered: string): boolean[] {
  return Array.from({ length: PIN_LENGTH }, (_, i) => i < entered.length);
}

/** Back leaves setup and change without a result; unlock cannot be left by back. */
export function canPopByBack(mode: PinMode): boolean {
  return mode !== 'unlock';
}
