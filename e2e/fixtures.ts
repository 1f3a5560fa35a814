import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';

export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  service: string;
  path: string;
  query: [string, string][];
  form: [string, string][];
  paramValues?: string[];
  /** present when the request carried cookies */
  cookie?: true;
}

export interface Service {
  origin: string;
  reset(): Promise<void>;
  requests(since?: number): Promise<LoggedRequest[]>;
  scenario(body: unknown): Promise<void>;
  clearScenario(): Promise<void>;
  sms(mobile: string): Promise<string | null>;
}

// One local service per worker, with its own in-memory data, so workers never share state.
// (`env` adds to its environment: another WEB_ROOT, say)
export async function startService(env: Record<string, string> = {}): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_PATH: ':memory:', DEV_ENDPOINTS: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    // its own process group: stopping npx alone would leave the service it started running
    detached: true,
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`service did not start:\n${out}`)), 30_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const match = out.match(/http:\/\/localhost:(\d+)/);
      if (match) {
        clearTimeout(timer);
        resolve(`http://localhost:${match[1]}`);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (c: Buffer) => (out += c.toString()));
    child.on('exit', (code) => reject(new Error(`service exited with ${code}:\n${out}`)));
  });
  return { child, origin };
}

export const test = base.extend<{ service: Service }, { serviceWorker: { origin: string } }>({
  serviceWorker: [
    async ({}, use) => {
      const { child, origin } = await startService();
      await use({ origin });
      try {
        process.kill(-child.pid!, 'SIGTERM');
      } catch {
        // already gone
      }
    },
    { scope: 'worker' },
  ],
  service: async ({ serviceWorker }, use) => {
    const { origin } = serviceWorker;
    const service: Service = {
      origin,
      reset: async () => {
        await fetch(`${origin}/__dev/reset`, { method: 'POST' });
      },
      requests: async (since = 0) =>
        (await (await fetch(`${origin}/__dev/requests?since=${since}`)).json()) as LoggedRequest[],
      scenario: async (body) => {
        await fetch(`${origin}/__dev/scenario`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
      },
      clearScenario: async () => {
        await fetch(`${origin}/__dev/scenario`, { method: 'DELETE' });
      },
      sms: async (mobile) => {
        const r = await fetch(`${origin}/__dev/sms?mobile=${encodeURIComponent(mobile)}`);
        if (!r.ok) return null;
        return ((await r.json()) as { code?: string }).code ?? null;
      },
    };
    await service.reset();
    await use(service);
  },
  baseURL: async ({ serviceWorker }, use) => {
    await use(serviceWorker.origin);
  },
});

/** Saves a screenshot under e2e/artifacts/screens for people to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/artifacts/screens', { recursive: true });
  await page.screenshot({ path: `e2e/artifacts/screens/${name}.png` });
}

export { expect };
