/**
 * Shared set-up of the backend's tests: a fresh app over fresh sample data, and small request functions
 * over fastify's `inject` (no port is opened).
 */
import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildApp } from './app';
import { resetStore } from './store';

// fastify's inject loads light-my-request, which requires the ESM-only `cookie` package that Jest does not
// transform. These tests never send cookies, so a small stand-in is enough.
jest.mock('cookie', () => ({
  stringifySetCookie: ({ name, value }: { name: string; value: string }) =>
    `${name}=${encodeURIComponent(value)}`,
}));

/** The sample accounts of README.md. */
export const AZIZBEK = { phone: '+998901234567', password: 'parol123' } as const;
export const MADINA = { phone: '+998935551122', password: 'madina2024', pin: '1234' } as const;
export const JASUR = { phone: '+998971234500', password: 'jasur777' } as const;

export interface Reply {
  status: number;
  body: any;
  headers: Record<string, unknown>;
  text: string;
}

export interface Client {
  app: FastifyInstance;
  call(
    method: string,
    url: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<Reply>;
  signIn(account: { phone: string; password: string }, platform?: string): Promise<string>;
}

/** A new app with the sample data restored. */
export function newClient(): Client {
  resetStore();
  const app = buildApp();
  const call: Client['call'] = async (method, url, options = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    const inject: InjectOptions = { method: method as InjectOptions['method'], url, headers };
    if (options.body !== undefined) {
      headers['content-type'] = 'application/json';
      inject.payload = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    }
    const response = await app.inject(inject);
    let body: unknown = undefined;
    try {
      body = response.body === '' ? undefined : JSON.parse(response.body);
    } catch {
      body = undefined;
    }
    return { status: response.statusCode, body, headers: response.headers, text: response.body };
  };
  const signIn: Client['signIn'] = async (account, platform = 'mobile') => {
    const reply = await call('POST', '/student-auth/login', {
      body: { phone: account.phone, password: account.password, platform },
    });
    if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.status} ${reply.text}`);
    return reply.body.token as string;
  };
  return { app, call, signIn };
}
