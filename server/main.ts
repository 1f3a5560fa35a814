// npm run serve / npm start: the local service with the built client (dist/) at "/".
//   PORT (default 8080), HOST (default 127.0.0.1; HOST=0.0.0.0 for the LAN),
//   DEV_ENDPOINTS=1 turns /__dev and the request log on (off by default), DB_PATH overrides .data/service.db, WEB_ROOT the built client's folder (dist/).
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { buildApp } from './app';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST || '127.0.0.1';

const app = await buildApp({
  dbPath: process.env.DB_PATH || resolve(root, '.data/service.db'),
  webRoot: process.env.WEB_ROOT ? resolve(process.env.WEB_ROOT) : resolve(root, 'dist'),
  devEndpoints: process.env.DEV_ENDPOINTS === '1',
  host,
  logger: process.env.LOG === '1',
});

try {
  await app.listen({ port, host });
} catch (err) {
  console.error(err);
  process.exit(1);
}
// PORT=0 takes a free port; print the one actually bound
const bound = app.server.address();
console.log(`http://localhost:${typeof bound === 'object' && bound ? bound.port : port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    // exit once the server has closed; a close that failed is still worth a line in the log
    app
      .close()
      .catch((err: unknown) => console.error(err))
      .finally(() => process.exit(0));
  });
