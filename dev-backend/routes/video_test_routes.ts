/**
 * Test control for offline copies:
 *
 *   GET /__test/large-video?mb=N   streams an N-megabyte file (1..512, default 100) as "video/mp4" with its
 *                                  length, written in 64-KiB chunks, so a download's memory and progress can
 *                                  be measured
 */
import { Readable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { badRequest } from '../errors';

const CHUNK = 64 * 1024;

export default async function videoTestRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { mb?: string } }>('/__test/large-video', async (request, reply) => {
    const mb = request.query.mb === undefined ? 100 : Number(request.query.mb);
    if (!Number.isInteger(mb) || mb < 1 || mb > 512) throw badRequest("mb 1 dan 512 gacha bo'lishi kerak");
    const total = mb * 1024 * 1024;
    const chunk = Buffer.alloc(CHUNK, 0x2a);
    let sent = 0;
    const body = new Readable({
      read() {
        if (sent >= total) {
          this.push(null);
          return;
        }
        const n = Math.min(CHUNK, total - sent);
        sent += n;
        this.push(n === CHUNK ? chunk : chunk.subarray(0, n));
      },
    });
    return reply.header('content-type', 'video/mp4').header('content-length', String(total)).send(body);
  });
}
