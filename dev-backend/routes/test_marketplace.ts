/**
 * A test control for the catalogue: a marketplace of many items, for measuring the catalogue with long lists.
 * The real backend has nothing like it.
 *
 * POST /__test/marketplace {"count"}   the marketplace answers `count` items in all (0 goes back to the
 *                                      sample): the sample's items copied with fresh ids, spread over the
 *                                      eight lists in turn. Reset by POST /__test/reset.
 */
import type { FastifyInstance } from 'fastify';

import { onReset } from '../store';

const MARKETPLACE_KEYS = [
  'articles',
  'courses',
  'lessons',
  'tests',
  'solutions',
  'liveTests',
  'ads',
  'books',
];

let marketplaceCount = 0;

onReset(() => {
  marketplaceCount = 0;
});

/** The marketplace reply as the control asks: the sample itself, or `count` copies with fresh ids. */
export function scaledMarketplace(reply: Record<string, unknown[]>): Record<string, unknown[]> {
  if (marketplaceCount <= 0) return reply;
  const out: Record<string, unknown[]> = Object.fromEntries(MARKETPLACE_KEYS.map((k) => [k, []]));
  const used = MARKETPLACE_KEYS.filter((k) => (reply[k] ?? []).length > 0);
  for (let n = 0; n < marketplaceCount && used.length > 0; n++) {
    const key = used[n % used.length];
    const sample = reply[key];
    const round = Math.floor(n / used.length);
    const row = sample[round % sample.length] as Record<string, unknown>;
    out[key].push({ ...row, id: `${String(row.id)}~${round}`, title: `${String(row.title)} #${round + 1}` });
  }
  return out;
}

const countSchema = {
  body: {
    type: 'object',
    required: ['count'],
    additionalProperties: false,
    properties: { count: { type: 'integer', minimum: 0, maximum: 20000 } },
  },
} as const;

export default async function testMarketplaceRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { count: number } }>('/__test/marketplace', { schema: countSchema }, async (request) => {
    marketplaceCount = request.body.count;
    return { count: marketplaceCount };
  });
}
