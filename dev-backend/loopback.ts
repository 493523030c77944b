/**
 * The backend serves loopback only: CORS is answered for loopback origins (the web app is served from
 * another port), and links that point back at the backend are built from a loopback Host header only.
 */
import type { FastifyRequest } from 'fastify';

const LOOPBACK_HOST = /^(127(?:\.\d{1,3}){3}|localhost|\[::1\])(?::\d{1,5})?$/i;

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOST.test(host);
}

/** "http://127.0.0.1:8081", "http://localhost:19006", "http://[::1]:8081" … */
export function isLoopbackOrigin(origin: string): boolean {
  const match = /^https?:\/\/([^/]+)$/i.exec(origin);
  return match !== null && isLoopbackHost(match[1]);
}

export const DEFAULT_PORT = 8090;

function defaultBase(): string {
  const port = Number(process.env.DEV_BACKEND_PORT) || DEFAULT_PORT;
  return `http://127.0.0.1:${port}`;
}

/** The backend's own address as the caller reached it, e.g. "http://127.0.0.1:8090". */
export function publicBase(request: FastifyRequest): string {
  const host = request.headers.host;
  return typeof host === 'string' && isLoopbackHost(host) ? `http://${host}` : defaultBase();
}
