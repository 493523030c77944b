/**
 * Starts the stand-in backend on loopback: `npx tsx dev-backend/server.ts` (port from DEV_BACKEND_PORT,
 * 8090 by default; 0 picks a free port). It prints one line with its address once it listens.
 */
import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import { DEFAULT_PORT, isLoopbackHost } from './loopback';

export interface StartOptions {
  port?: number;
  host?: string;
}

export interface RunningServer {
  app: FastifyInstance;
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * An unset or blank variable gives the default. The blank check has to come first, because
 * Number('') is 0, which would pass the range test and pick a free port instead of 8090.
 */
function portFromEnv(): number {
  const raw = process.env.DEV_BACKEND_PORT;
  if (raw === undefined || raw.trim() === '') return DEFAULT_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DEV_BACKEND_PORT must be a port number, got "${raw}"`);
  }
  return port;
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopbackHost(host) && host !== '::1') {
    throw new Error(`dev-backend listens on loopback only, not on "${host}"`);
  }
  const app = buildApp();
  await app.listen({ port: options.port ?? portFromEnv(), host });
  // Read after listen has resolved: with port 0 the system chooses the number, so the real one is
  // known from the bound socket and not from the options.
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const shownHost = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return { app, port, url: `http://${shownHost}:${port}`, close: () => app.close() };
}

async function main(): Promise<void> {
  const server = await startServer();
  console.log(`dev-backend listening on ${server.url}`);
  // Exits with 0 once the app has closed and with 1 if closing fails.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Importing startServer from another module must not open a port.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error('dev-backend could not start:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
