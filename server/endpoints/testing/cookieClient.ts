// app.inject with a cookie jar, so that one test client keeps its sessions across requests.
import type { FastifyInstance } from 'fastify';

export interface TestClient {
  get(url: string): Promise<Record<string, unknown>>;
  post(url: string, form: Record<string, string | number>): Promise<Record<string, unknown>>;
  /** the raw answer of a GET */
  fetchRaw(url: string): Promise<{ status: number; type: string; body: string }>;
  cookies: Map<string, string>;
}

export function cookieClient(app: FastifyInstance): TestClient {
  const cookies = new Map<string, string>();
  const send = async (options: { method: 'GET' | 'POST'; url: string; payload?: string }) => {
    const reply = await app.inject({
      ...options,
      headers: {
        ...(options.payload !== undefined ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
        ...(cookies.size ? { cookie: [...cookies].map(([k, v]) => `${k}=${v}`).join('; ') } : {}),
      },
    });
    for (const c of reply.cookies) {
      if (
        c.value === '' ||
        (c.maxAge !== undefined && c.maxAge <= 0) ||
        (c.expires && c.expires.getTime() < Date.now())
      )
        cookies.delete(c.name);
      else cookies.set(c.name, c.value);
    }
    return reply;
  };
  const encode = (form: Record<string, string | number>) =>
    Object.entries(form)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&');
  return {
    cookies,
    get: async (url) => (await send({ method: 'GET', url })).json(),
    post: async (url, form) => (await send({ method: 'POST', url, payload: encode(form) })).json(),
    async fetchRaw(url) {
      const reply = await send({ method: 'GET', url });
      return { status: reply.statusCode, type: String(reply.headers['content-type'] ?? ''), body: reply.body };
    },
  };
}

export const query = (record: Record<string, string | number>) =>
  Object.entries(record)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
