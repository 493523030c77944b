/**
 * Set-up of the content tests: the app with the content routes over fresh sample data, and a signed-in
 * sample student.
 */
import { registerContentRoutes } from './routes/index_content';
import { AZIZBEK, type Client, JASUR, MADINA, newClient } from './test_support';

export { AZIZBEK, JASUR, MADINA };

export interface ContentClient extends Client {
  /** A token of the main sample student (Azizbek). */
  token: string;
  get(
    url: string,
    token?: string,
  ): Promise<{ status: number; body: any; headers: Record<string, unknown>; text: string }>;
  post(url: string, body?: unknown, token?: string): ReturnType<Client['call']>;
  patch(url: string, body?: unknown, token?: string): ReturnType<Client['call']>;
  del(url: string, token?: string): ReturnType<Client['call']>;
}

export async function newContentClient(): Promise<ContentClient> {
  const client = newClient();
  // Registering twice is harmless: the plugin registers its routes once per server.
  void client.app.register(registerContentRoutes);
  // A minted token (no password check) keeps the many small tests fast.
  const minted = await client.call('POST', '/__test/token', { body: { phone: AZIZBEK.phone } });
  const token = minted.body.token as string;
  return {
    ...client,
    token,
    get: (url, t = token) => client.call('GET', url, { token: t }),
    post: (url, body = {}, t = token) => client.call('POST', url, { token: t, body }),
    patch: (url, body = {}, t = token) => client.call('PATCH', url, { token: t, body }),
    del: (url, t = token) => client.call('DELETE', url, { token: t }),
  };
}
