/**
 * The Telegram bot's side of registration and account linking, as state machines over the store.
 *
 * Registration code: waiting → otp_sent → verified → used (by the registration), or → expired.
 * - waiting → otp_sent: the student pressed "Start" in the bot. Here: on the `autoPolls`-th status poll
 *   (3 by default, about 6 s of the app's 2-s polling), when the bot page of the deep link is opened, or by
 *   a test control.
 * - otp_sent → verified: the six digits the bot sent are posted to /telegram/register/verify.
 * - any open state → expired: 10 minutes after the code was opened, after 5 wrong OTPs, when a newer code
 *   is opened for the same phone, or by a test control.
 *
 * Account link: a link request is pending until the bot confirms it (the `autoPolls`-th status check, the
 * bot page, or a test control); then the student is linked and the request is gone.
 */
import { newOtp, randomId } from './secrets';
import { getStore, type LinkRequest, type RegistrationCode } from './store';

export const CODE_TTL_MS = 10 * 60 * 1000;
export const LINK_TTL_MS = 10 * 60 * 1000;
export const MAX_WRONG_OTPS = 5;

function telegram() {
  return getStore().telegram;
}

/** The code with its time-out applied. */
function refreshed(code: RegistrationCode, now: number): RegistrationCode {
  if (
    (code.state === 'waiting' || code.state === 'otp_sent' || code.state === 'verified') &&
    now > code.expiresAt
  ) {
    code.state = 'expired';
  }
  return code;
}

export function findCode(code: string, now = Date.now()): RegistrationCode | undefined {
  const found = telegram().codes.get(code);
  return found === undefined ? undefined : refreshed(found, now);
}

/** The newest code opened for a phone (by its digits). */
export function latestCodeForPhone(phoneKey: string, now = Date.now()): RegistrationCode | undefined {
  let latest: RegistrationCode | undefined;
  for (const code of telegram().codes.values()) {
    if (code.phoneKey === phoneKey && (latest === undefined || code.createdAt >= latest.createdAt))
      latest = code;
  }
  return latest === undefined ? undefined : refreshed(latest, now);
}

/** Opens a registration request for a phone; older open codes of that phone expire. */
export function openRegistration(phoneKey: string, now = Date.now()): RegistrationCode {
  for (const old of telegram().codes.values()) {
    if (old.phoneKey === phoneKey && (old.state === 'waiting' || old.state === 'otp_sent'))
      old.state = 'expired';
  }
  const code: RegistrationCode = {
    code: randomId(12),
    phoneKey,
    otp: newOtp(),
    state: 'waiting',
    polls: 0,
    wrongAttempts: 0,
    createdAt: now,
    expiresAt: now + CODE_TTL_MS,
  };
  telegram().codes.set(code.code, code);
  return code;
}

/** One status poll of the app: counts towards the bot's automatic answer. */
export function pollRegistration(code: RegistrationCode, now = Date.now()): RegistrationCode {
  refreshed(code, now);
  if (code.state === 'waiting') {
    code.polls += 1;
    const { autoPolls } = telegram().config;
    if (autoPolls > 0 && code.polls >= autoPolls) code.state = 'otp_sent';
  }
  return code;
}

/** The bot has sent the six digits (no effect once past waiting). */
export function markOtpSent(code: RegistrationCode, now = Date.now()): RegistrationCode {
  refreshed(code, now);
  if (code.state === 'waiting') code.state = 'otp_sent';
  return code;
}

export function expireCode(code: RegistrationCode): RegistrationCode {
  if (code.state !== 'used') code.state = 'expired';
  return code;
}

export function registrationStatus(code: RegistrationCode): Record<string, unknown> {
  return {
    status: code.state,
    otpSent: code.state === 'otp_sent' || code.state === 'verified',
    expired: code.state === 'expired',
    verified: code.state === 'verified',
    expiresAt: new Date(code.expiresAt).toISOString(),
  };
}

/** Checks the digits: true once they match a sent code; wrong digits count towards the limit. */
export function verifyOtp(code: RegistrationCode, otp: string, now = Date.now()): boolean {
  refreshed(code, now);
  if (code.state === 'verified') return otp === code.otp;
  if (code.state !== 'otp_sent') return false;
  if (otp === code.otp) {
    code.state = 'verified';
    return true;
  }
  code.wrongAttempts += 1;
  if (code.wrongAttempts >= MAX_WRONG_OTPS) code.state = 'expired';
  return false;
}

/** Takes a verified code for a registration of that phone; answers whether it could be used. */
export function consumeVerifiedCode(codeText: string, phoneKey: string, now = Date.now()): boolean {
  const code = findCode(codeText, now);
  if (code === undefined || code.state !== 'verified' || code.phoneKey !== phoneKey) return false;
  code.state = 'used';
  return true;
}

// Account linking.

export function requestLink(studentId: string, now = Date.now()): LinkRequest {
  const links = telegram().links;
  for (const [nonce, link] of links) if (link.studentId === studentId) links.delete(nonce);
  const link: LinkRequest = {
    nonce: randomId(12),
    studentId,
    polls: 0,
    createdAt: now,
    expiresAt: now + LINK_TTL_MS,
  };
  links.set(link.nonce, link);
  return link;
}

export function pendingLinkOf(studentId: string, now = Date.now()): LinkRequest | undefined {
  for (const [nonce, link] of telegram().links) {
    if (link.studentId !== studentId) continue;
    if (now > link.expiresAt) {
      telegram().links.delete(nonce);
      return undefined;
    }
    return link;
  }
  return undefined;
}

export function findLink(nonce: string): LinkRequest | undefined {
  return telegram().links.get(nonce);
}

/** One status check of a pending link: answers true when the bot confirms it now. */
export function pollLink(link: LinkRequest): boolean {
  link.polls += 1;
  const { autoPolls } = telegram().config;
  return autoPolls > 0 && link.polls >= autoPolls;
}

export function dropLinks(studentId: string): void {
  const links = telegram().links;
  for (const [nonce, link] of links) if (link.studentId === studentId) links.delete(nonce);
}

/** The bot confirms the account link: the student is linked and the request is gone. */
export function confirmLink(studentId: string): boolean {
  const student = getStore().students.find((s) => s.id === studentId);
  if (student === undefined) return false;
  student.telegramLinked = true;
  dropLinks(studentId);
  return true;
}
