/**
 * A test control that plays the payment administrator: it sets a student's subscription and ad flags, as
 * paying outside the app would. The real backend has nothing like it.
 *
 * POST /__test/subscription {"phone", "enabled"?, "active"?, "adsEnabled"?, "expiresAt"?, "price"?}
 * answers the student's subscription and "adsEnabled" after the change. "expiresAt": null removes the date.
 */
import type { FastifyInstance } from 'fastify';

import { notFound } from '../errors';
import { findStudentByPhone } from '../store';

const subscriptionSchema = {
  body: {
    type: 'object',
    required: ['phone'],
    additionalProperties: false,
    properties: {
      phone: { type: 'string', minLength: 1 },
      enabled: { type: 'boolean' },
      active: { type: 'boolean' },
      adsEnabled: { type: 'boolean' },
      expiresAt: { type: ['string', 'null'] },
      price: { type: 'number', minimum: 0 },
    },
  },
} as const;

interface SubscriptionBody {
  phone: string;
  enabled?: boolean;
  active?: boolean;
  adsEnabled?: boolean;
  expiresAt?: string | null;
  price?: number;
}

export default async function testSubscriptionRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: SubscriptionBody }>(
    '/__test/subscription',
    { schema: subscriptionSchema },
    async (request) => {
      const { phone, enabled, active, adsEnabled, expiresAt, price } = request.body;
      const student = findStudentByPhone(phone);
      if (student === undefined) throw notFound(`Talaba topilmadi: ${phone}`);
      const subscription = student.subscription;
      if (enabled !== undefined) subscription.enabled = enabled;
      if (active !== undefined) subscription.active = active;
      if (price !== undefined) subscription.price = price;
      if (expiresAt === null) delete subscription.expiresAt;
      else if (expiresAt !== undefined) subscription.expiresAt = expiresAt;
      if (adsEnabled !== undefined) student.settings.adsEnabled = adsEnabled;
      return { subscription: { ...subscription }, adsEnabled: student.settings.adsEnabled };
    },
  );
}
