// npm run dev: the local service on an internal port and Vite's dev server on PORT (8080) in front
// of it. Vite proxies every path the service owns, so the page's origin stays Vite's. The
// development endpoints are on unless DEV_ENDPOINTS=0.
import { createServer } from 'vite';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { buildApp } from './app';
import { SERVICE_ROOT } from './services';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST || '127.0.0.1';
const servicePort = Number(process.env.SERVICE_PORT ?? port + 1);

const app = await buildApp({
  dbPath: process.env.DB_PATH || resolve(root, '.data/service.db'),
  devEndpoints: process.env.DEV_ENDPOINTS !== '0',
  host,
  logger: process.env.LOG === '1',
});
await app.listen({ port: servicePort, host: '127.0.0.1' });

/** Every path prefix the service answers (besides the web client). */
export const SERVICE_OWNED_PATHS = [
  SERVICE_ROOT,
  '/__dev',
  '/settings.json',
  '/media',
  '/head',
  '/share',
  '/help',
  '/appstore',
  '/landing',
  '/weibo',
];

const target = `http://127.0.0.1:${servicePort}`;
// changeOrigin stays false: the service builds addresses from the page's Host header
const escape = (p: string) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const proxy = Object.fromEntries(
  SERVICE_OWNED_PATHS.map((p) => [`^${escape(p)}(?=[/?]|$)`, { target, changeOrigin: false, ws: false }]),
);

const vite = await createServer({
  configFile: resolve(root, 'vite.config.ts'),
  server: { port, host, strictPort: true, proxy },
});
await vite.listen();
console.log(`http://localhost:${port}`);

const stop = () => {
  // allSettled cannot reject: exit once both have closed, cleanly or not
  void Promise.allSettled([vite.close(), app.close()]).finally(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
