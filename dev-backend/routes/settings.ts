/**
 * The student's settings record, the PIN of the app lock, the subscription status and the interests.
 */
import type { FastifyInstance } from 'fastify';

import { requireStudent } from '../auth';
import { unprocessable } from '../errors';
import { hashSecret, verifySecret } from '../secrets';
import { type InterestItem, NOTIFICATION_SWITCHES, type Student, type StudentSettings } from '../store';

/**
 * Seven days in minutes, 10080. Zero is accepted as well.
 */
const MAX_AUTO_LOCK_MINUTES = 7 * 24 * 60;

/**
 * The handler copies the whole body into the stored settings, so this list decides which keys can
 * reach them. With additionalProperties set to false, an unlisted key does not get through
 * validation into that copy. A new switch added to NOTIFICATION_SWITCHES becomes changeable
 * without an edit here.
 */
const settingsPatchSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      ...Object.fromEntries(NOTIFICATION_SWITCHES.map((key) => [key, { type: 'boolean' }])),
      biometricEnabled: { type: 'boolean' },
      autoLockMinutes: { type: 'integer', minimum: 0, maximum: MAX_AUTO_LOCK_MINUTES },
      // Listed so that the reply can say why they cannot be changed here.
      pinEnabled: { type: 'boolean' },
      adsEnabled: { type: 'boolean' },
    },
  },
} as const;

const pinSchema = {
  body: { type: 'object', required: ['pin'], properties: { pin: { type: 'string', maxLength: 16 } } },
} as const;

const interestsSchema = {
  body: {
    type: 'object',
    required: ['items'],
    properties: {
      items: {
        type: 'array',
        maxItems: 100,
        items: {
          type: 'object',
          required: ['categoryType', 'key', 'title'],
          properties: {
            categoryType: { type: 'string', minLength: 1, maxLength: 40 },
            key: { type: 'string', minLength: 1, maxLength: 60 },
            title: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
  },
} as const;

/**
 * Exactly four digits from 0 to 9. The PIN stays a string throughout, so "0042" keeps its leading
 * zeros.
 */
const PIN_PATTERN = /^\d{4}$/;
export const MESSAGE_PIN_FORMAT = "PIN kod 4 ta raqamdan iborat bo'lishi kerak";

/**
 * Returns a copy, so changing a top-level field of the result does not touch the stored record.
 */
function settingsJson(student: Student): StudentSettings {
  return { ...student.settings };
}

export default async function settingsRoutes(app: FastifyInstance): Promise<void> {
  app.get('/student/settings', async (request) => settingsJson(requireStudent(request)));

  app.patch<{ Body: Partial<StudentSettings> }>(
    '/student/settings',
    { schema: settingsPatchSchema },
    async (request) => {
      const student = requireStudent(request);
      const changes = request.body;
      // Reasons are collected first, so a body with both locked fields gets both explanations. One
      // refused field rejects the whole patch, and the other changes in it are not applied.
      const refused: string[] = [];
      if (changes.pinEnabled !== undefined) refused.push("pinEnabled faqat PIN kod orqali o'zgaradi");
      if (changes.adsEnabled !== undefined) refused.push("adsEnabled ni o'zgartirib bo'lmaydi");
      if (refused.length > 0) throw unprocessable(refused);
      // Only the keys present in the body are overwritten; settings that were not sent keep their
      // values.
      Object.assign(student.settings, changes);
      return settingsJson(student);
    },
  );

  app.post<{ Body: { pin: string } }>('/student/settings/pin', { schema: pinSchema }, async (request) => {
    const student = requireStudent(request);
    if (!PIN_PATTERN.test(request.body.pin)) throw unprocessable([MESSAGE_PIN_FORMAT]);
    // Posting again replaces the previous PIN. What is stored is the result of hashSecret, which
    // the verify route later hands to verifySecret together with the typed PIN.
    student.pin = hashSecret(request.body.pin);
    student.settings.pinEnabled = true;
    return { success: true, pinEnabled: true };
  });

  app.post<{ Body: { pin: string } }>(
    '/student/settings/pin/verify',
    { schema: pinSchema },
    async (request) => {
      const student = requireStudent(request);
      const pin = request.body.pin;
      // The cheap checks come first, so verifySecret runs only when a PIN is switched on and the
      // input has the right form. A badly formed PIN therefore gives valid: false here, whereas
      // setting one gives an error.
      const valid =
        student.settings.pinEnabled && PIN_PATTERN.test(pin) && (await verifySecret(pin, student.pin));
      return { valid };
    },
  );

  app.delete('/student/settings/pin', async (request) => {
    const student = requireStudent(request);
    student.pin = undefined;
    student.settings.pinEnabled = false;
    // Biometric unlocking is switched off together with the PIN, and setting a new PIN does not
    // switch it back on.
    student.settings.biometricEnabled = false;
    return { success: true, pinEnabled: false };
  });

  app.get('/student/subscription/status', async (request) => {
    const { enabled, active, price, expiresAt } = requireStudent(request).subscription;
    // The expiresAt key is left out entirely when there is no expiry date.
    return expiresAt === undefined ? { enabled, active, price } : { enabled, active, price, expiresAt };
  });

  app.get('/student/interests', async (request) =>
    requireStudent(request).interests.map((item) => ({ ...item })),
  );

  app.post<{ Body: { items: InterestItem[] } }>(
    '/student/interests',
    { schema: interestsSchema },
    async (request) => {
      const student = requireStudent(request);
      // Interests are identified by key alone. When a key repeats, the last item wins but keeps
      // the place of the first: a, b, then a new a gives the new a followed by b. Picking out the
      // three fields drops anything else that was sent.
      const byKey = new Map<string, InterestItem>();
      for (const { categoryType, key, title } of request.body.items)
        byKey.set(key, { categoryType, key, title });
      // The posted list replaces the old one, so an empty list clears the interests. The count in
      // the reply is taken after duplicates are merged and can be lower than the number sent.
      student.interests = [...byKey.values()];
      return { success: true, count: student.interests.length };
    },
  );
}
