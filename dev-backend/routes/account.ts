/**
 * The student account: sign-in, registration, the profile and photo, the active sessions, and the push
 * token of the device.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { GUEST, hasSession, issueToken, requireSession, requireStudent, revokeStudentTokens } from '../auth';
import { allNotificationsOn } from '../data/students';
import { badRequest, conflict } from '../errors';
import { isUzbekMobile, phoneKey, storedPhone } from '../phone';
import { hashSecret, newShortCode, verifySecret } from '../secrets';
import { findStudentByPhone, getStore, type Platform, PLATFORMS, type Student, studentJson } from '../store';
import { consumeVerifiedCode } from '../telegram_flow';

/**
 * One text serves both an unknown phone and a wrong password, so the answer does not tell which of
 * the two failed.
 */
export const MESSAGE_WRONG_LOGIN = "Telefon raqam yoki parol noto'g'ri";
export const MESSAGE_PHONE_FORMAT = "Telefon raqami noto'g'ri formatda (masalan: +998901234567)";
export const MESSAGE_PHONE_TAKEN = "Bu telefon raqam allaqachon ro'yxatdan o'tgan";
export const MESSAGE_CODE_NOT_VERIFIED =
  "Telefon raqam Telegram orqali tasdiqlanmagan yoki kod muddati o'tgan. Qaytadan urinib ko'ring";

/**
 * The limit counts characters of the sent text, not image bytes: 4,194,304 Base64 characters hold
 * about 3 MiB of image, and a "data:" prefix uses up part of it.
 */
const MAX_PHOTO_CHARS = 4 * 1024 * 1024;
const DUMMY_HASH = hashSecret('checked for unknown phones');

/**
 * `text` lets an empty string through, so the handler can trim it and answer with its own message;
 * `nonEmptyText` refuses it during validation already.
 */
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const nonEmptyText = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength }) as const;

const loginSchema = {
  body: {
    type: 'object',
    required: ['phone', 'password', 'platform'],
    properties: {
      phone: nonEmptyText(32),
      password: nonEmptyText(128),
      platform: { type: 'string', enum: PLATFORMS },
    },
  },
} as const;

/**
 * Names and password may be empty as far as the schema goes; the handler then refuses them with a
 * message meant for the form. Only `telegram` may be left out.
 */
const registerSchema = {
  body: {
    type: 'object',
    required: ['firstName', 'lastName', 'phone', 'password', 'telegramCode', 'platform'],
    properties: {
      firstName: text(60),
      lastName: text(60),
      phone: nonEmptyText(32),
      password: text(128),
      telegramCode: nonEmptyText(64),
      platform: { type: 'string', enum: PLATFORMS },
      telegram: text(64),
    },
  },
} as const;

const profileSchema = {
  body: {
    type: 'object',
    required: ['firstName', 'lastName'],
    properties: { firstName: text(60), lastName: text(60), telegram: text(64) },
  },
} as const;

const photoSchema = {
  body: {
    type: 'object',
    required: ['photoBase64'],
    properties: { photoBase64: { type: 'string', minLength: 1, maxLength: MAX_PHOTO_CHARS } },
  },
} as const;

const revokeSchema = {
  body: {
    type: 'object',
    required: ['platform'],
    properties: { platform: { type: 'string', enum: PLATFORMS } },
  },
} as const;

/**
 * The platforms of a push token are listed here on their own and do not follow PLATFORMS, which
 * the sign-in schemas use.
 */
const pushRegisterSchema = {
  body: {
    type: 'object',
    required: ['token', 'platform'],
    properties: { token: nonEmptyText(4096), platform: { type: 'string', enum: ['android', 'ios', 'web'] } },
  },
} as const;

const pushUnregisterSchema = {
  body: { type: 'object', required: ['token'], properties: { token: nonEmptyText(4096) } },
} as const;

interface LoginBody {
  phone: string;
  password: string;
  platform: Platform;
}

interface RegisterBody {
  firstName: string;
  lastName: string;
  phone: string;
  password: string;
  telegramCode: string;
  platform: Platform;
  telegram?: string;
}

/**
 * A missing `telegram` leaves the stored name as it is, while an empty or blank one removes it.
 */
interface ProfileBody {
  firstName: string;
  lastName: string;
  telegram?: string;
}

/** The checks the app makes too, repeated here: the server is the one that must hold them. */
function checkNames(firstName: string, lastName: string): void {
  // The comparison is with the empty string only, so callers must trim first; a name of blanks
  // then arrives here as "".
  if (firstName === '') throw badRequest("Ism bo'sh bo'lmasin");
  if (lastName === '') throw badRequest("Familiya bo'sh bo'lmasin");
}

const IMAGE_SIGNATURES: readonly number[][] = [
  [0x89, 0x50, 0x4e, 0x47], // PNG
  [0xff, 0xd8, 0xff], // JPEG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x52, 0x49, 0x46, 0x46], // RIFF (WebP)
];

/** A photo as a data address with Base64 image bytes ("data:image/…;base64,…", or bare Base64). */
function normalisePhoto(value: string): string {
  // The "i" flag accepts a prefix in capitals. The "s" flag lets the data part span line breaks,
  // so that text still matches here, and a break inside it is refused by the Base64 check below.
  const match = /^data:(image\/[a-z0-9.+-]+);base64,(.*)$/is.exec(value);
  const base64 = (match ? match[2] : value).trim();
  if (base64.length === 0 || base64.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) {
    throw badRequest("Rasm formati noto'g'ri");
  }
  // Only the start is decoded: 64 characters are 16 whole Base64 groups and give 48 bytes, far
  // more than the four that the longest signature needs.
  const bytes = Buffer.from(base64.slice(0, 64), 'base64');
  // Each signature is compared over its own length. Where the data is shorter, `bytes[i]` is
  // undefined and the comparison fails.
  const isImage = IMAGE_SIGNATURES.some((sig) => sig.every((b, i) => bytes[i] === b));
  if (!isImage) throw badRequest("Rasm formati noto'g'ri");
  return `data:${match ? match[1].toLowerCase() : 'image/jpeg'};base64,${base64}`;
}

/**
 * Login and registration both end here, so the app gets the same shape from either.
 */
function signedIn(student: Student, platform: Platform): { token: string; student: Record<string, unknown> } {
  return { token: issueToken(student, platform), student: studentJson(student) };
}

/**
 * Login and registration carry the GUEST config. Every other handler here gets its student from
 * requireStudent or requireSession before it reads or changes anything.
 */
export default async function accountRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: LoginBody }>(
    '/student-auth/login',
    { config: GUEST, schema: loginSchema },
    async (request) => {
      const { phone, password, platform } = request.body;
      const student = findStudentByPhone(phone);
      // The digest is checked even for an unknown phone, so both failures take the same time.
      const ok = await verifySecret(password, student?.password ?? DUMMY_HASH);
      // The check for a missing student stands beside `ok` because the password may have been
      // compared with the dummy digest, and a match there belongs to no account.
      if (student === undefined || !ok) throw badRequest(MESSAGE_WRONG_LOGIN);
      return signedIn(student, platform);
    },
  );

  app.post<{ Body: RegisterBody }>(
    '/student-auth/register',
    { config: GUEST, schema: registerSchema },
    async (request, reply) => {
      const body = request.body;
      const firstName = body.firstName.trim();
      const lastName = body.lastName.trim();
      checkNames(firstName, lastName);
      const phone = body.phone.trim();
      // The country code is required here: "901234567" is refused, although phoneKey would
      // complete it to "998901234567".
      if (!isUzbekMobile(phone)) throw badRequest(MESSAGE_PHONE_FORMAT);
      if (body.password.length < 6) throw badRequest("Parol kamida 6 ta belgi bo'lsin");
      if (findStudentByPhone(phone) !== undefined) throw conflict(MESSAGE_PHONE_TAKEN);
      // The code is checked last, so a form refused for its names, phone or password never reaches
      // this step. The phone is passed as digits: "+998 90 123-45-67" becomes "998901234567".
      if (!consumeVerifiedCode(body.telegramCode, phoneKey(phone)))
        throw badRequest(MESSAGE_CODE_NOT_VERIFIED);
      const telegram = body.telegram?.trim();
      const now = new Date().toISOString();
      const student: Student = {
        id: randomUUID(),
        firstName,
        lastName,
        phone: storedPhone(phone),
        password: hashSecret(body.password),
        telegram: telegram === undefined || telegram === '' ? undefined : telegram,
        shortCode: newShortCode(),
        telegramLinked: false,
        settings: {
          ...allNotificationsOn(),
          pinEnabled: false,
          biometricEnabled: false,
          autoLockMinutes: 0,
          adsEnabled: true,
        },
        subscription: { enabled: true, active: false, price: 5000 },
        interests: [],
        sessionSince: {},
        pushTokens: [],
        notifications: [],
        createdAt: now,
      };
      // Nothing is awaited between the search for the phone and this push, so two registrations of
      // one number in the same process cannot both pass the search. An await added in between
      // would break that.
      getStore().students.push(student);
      return reply.code(201).send(signedIn(student, body.platform));
    },
  );

  app.get('/student-auth/me', async (request) => studentJson(requireStudent(request)));

  app.patch<{ Body: ProfileBody }>('/student-auth/profile', { schema: profileSchema }, async (request) => {
    const student = requireStudent(request);
    const firstName = request.body.firstName.trim();
    const lastName = request.body.lastName.trim();
    // The names are checked before the first assignment, so a refused request leaves the whole
    // profile unchanged.
    checkNames(firstName, lastName);
    student.firstName = firstName;
    student.lastName = lastName;
    if (request.body.telegram !== undefined) {
      // An empty Telegram name removes the stored one.
      const telegram = request.body.telegram.trim();
      student.telegram = telegram === '' ? undefined : telegram;
    }
    return studentJson(student);
  });

  app.patch<{ Body: { photoBase64: string } }>(
    '/student-auth/photo',
    { schema: photoSchema },
    async (request) => {
      const student = requireStudent(request);
      // normalisePhoto throws before the assignment happens, so a refused image leaves the earlier
      // photo in place.
      student.photoUrl = normalisePhoto(request.body.photoBase64);
      return studentJson(student);
    },
  );

  app.get('/student-auth/sessions', async (request) => {
    const { student, token } = requireSession(request);
    // A platform is listed once it has a start time, and whether its session still holds is asked
    // separately; one with a start time but no session appears with `active` false.
    const sessions = PLATFORMS.filter((p) => student.sessionSince[p] !== undefined).map((platform) => ({
      platform,
      active: hasSession(student, platform),
      isCurrent: platform === token.platform,
      since: student.sessionSince[platform],
    }));
    return { sessions };
  });

  app.post<{ Body: { platform: Platform } }>(
    '/student-auth/sessions/revoke',
    { schema: revokeSchema },
    async (request) => {
      const student = requireStudent(request);
      // The student id comes from the caller's session and only the platform from the body, so a
      // student can end no one else's sessions.
      const revoked = revokeStudentTokens(student.id, request.body.platform);
      return { success: true, revoked };
    },
  );

  app.post<{ Body: { token: string; platform: string } }>(
    '/push/student/register-token',
    { schema: pushRegisterSchema },
    async (request) => {
      const student = requireStudent(request);
      const { token, platform } = request.body;
      // A device token belongs to the account last signed in on that device.
      for (const other of getStore().students) {
        // The caller's own list is filtered too, so registering the same token twice leaves one
        // entry, with the platform sent last.
        other.pushTokens = other.pushTokens.filter((t) => t.token !== token);
      }
      student.pushTokens.push({ token, platform });
      return { success: true };
    },
  );

  app.post<{ Body: { token: string } }>(
    '/push/student/unregister-token',
    { schema: pushUnregisterSchema },
    async (request) => {
      const student = requireStudent(request);
      // A token that is not in the list changes nothing and still answers success, so the app may
      // repeat the call.
      student.pushTokens = student.pushTokens.filter((t) => t.token !== request.body.token);
      return { success: true };
    },
  );
}
