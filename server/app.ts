// The local service: one Fastify app that answers every endpoint the client calls, serves the
// settings record, media, the small web pages and (optionally) the built client.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyCookie from '@fastify/cookie';
import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { ServerResponse } from 'node:http';
import { SERVICE_NAMES } from '../src/settings';
import { loadSecrets, type ServerSecrets } from './config';
import { openDatabase, reseed, type Database } from './db/index';
import { RequestLog, type LogEntry } from './devtools/requestLog';
import { Scenario } from './devtools/scenario';
import { registerDevRoutes } from './devtools/routes';
import type { EndpointModule, ServiceContext } from './endpoints/types';
import { SERVICE_PREFIX, serviceOfPath } from './services';
import { registerSiteRoutes } from './site/routes';
import { CLIPS_DIR } from './media/clips';
import { getWire, paramValuesOf, parseFormPairs, parseMultipartForLog, parseQueryPairs, pairsToRecord, setWire, type WireRequest } from './wire';

export interface BuildOptions {
  /** SQLite file; ':memory:' (the default) for a private in-memory database */
  dbPath?: string;
  /** the built client (e.g. dist/), served at "/" */
  webRoot?: string;
  /** the /__dev endpoints and the request log (default true) */
  devEndpoints?: boolean;
  logger?: boolean;
  /** signed-key pieces etc.; default: from the environment (server/config.ts) */
  secrets?: ServerSecrets;
}

export interface ServiceState {
  db: Database;
  log: RequestLog;
  scenario: Scenario;
  sms: Map<string, string>;
  secrets: ServerSecrets;
  ctx: ServiceContext;
  /** fresh seed, empty log, no scenario, no SMS codes */
  reset(): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    zb: ServiceState;
  }
}

const ENDPOINTS_DIR = fileURLToPath(new URL('./endpoints/', import.meta.url));
const BODY_LIMIT = 32 * 1024 * 1024;
const NOT_FOUND = { code: '404', msg: 'not found' };

/** scheme://host of the calling page, from the (forwarded) Host header. */
export function requestOrigin(req: FastifyRequest): string {
  const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v)?.split(',')[0].trim();
  let proto = first(req.headers['x-forwarded-proto']) || req.protocol || 'http';
  if (proto !== 'http' && proto !== 'https') proto = 'http';
  let host = first(req.headers['x-forwarded-host']) || req.headers.host || 'localhost';
  if (!/^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)) host = 'localhost';
  return `${proto}://${host}`;
}

export async function buildApp(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const devEndpoints = opts.devEndpoints ?? true;
  const secrets = opts.secrets ?? loadSecrets();
  const db = openDatabase(opts.dbPath ?? ':memory:');
  const log = new RequestLog();
  const scenario = new Scenario();
  const sms = new Map<string, string>();
  const ctx: ServiceContext = {
    db,
    knob: (name) => scenario.knob(name),
    origin: requestOrigin,
    sms,
    settings: secrets,
  };
  const state: ServiceState = {
    db,
    log,
    scenario,
    sms,
    secrets,
    ctx,
    reset() {
      reseed(db);
      log.clear();
      scenario.clear();
      sms.clear();
    },
  };

  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    // malformed URLs and the like, before any route: the same JSON error shape
    frameworkErrors: (err, _req, reply: FastifyReply) => {
      const status = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 400;
      reply.code(status).send({ code: String(status), msg: status >= 500 ? 'server error' : 'bad request' });
    },
    routerOptions: {
      ignoreDuplicateSlashes: true,
      querystringParser: (s: string) => pairsToRecord(parseQueryPairs(s)),
    },
  });
  app.decorate('zb', state);

  // ---- wire capture and the request log -------------------------------------------------------
  const entries = new WeakMap<object, LogEntry>();
  const held = new Set<ServerResponse>();

  const updateEntry = (req: FastifyRequest, wire: WireRequest) => {
    wire.paramValues = paramValuesOf(wire);
    const e = entries.get(req.raw);
    if (e) {
      e.form = wire.form;
      if (wire.paramValues) e.paramValues = wire.paramValues;
    }
  };

  app.addHook('onRequest', async (req) => {
    const svc = serviceOfPath(req.url);
    if (!svc) return;
    const q = req.url.indexOf('?');
    const wire: WireRequest = { query: q < 0 ? [] : parseQueryPairs(req.url.slice(q + 1)), form: [] };
    wire.paramValues = paramValuesOf(wire);
    setWire(req, wire);
    if (devEndpoints) {
      const entry = log.add({ time: Date.now(), method: req.method, service: svc.service, path: svc.path, query: wire.query, form: wire.form });
      if (wire.paramValues) entry.paramValues = wire.paramValues;
      if (req.headers.cookie) entry.cookie = true;
      entries.set(req.raw, entry);
    }
    // multipart bodies are read by @fastify/multipart straight from the raw request: listen along
    const type = String(req.headers['content-type'] ?? '');
    if (/^multipart\/form-data/i.test(type)) {
      const chunks: Buffer[] = [];
      let size = 0;
      req.raw.pause();
      req.raw.on('data', (c: Buffer) => {
        size += c.length;
        if (size <= BODY_LIMIT) chunks.push(c);
      });
      req.raw.on('end', () => {
        wire.form = parseMultipartForLog(Buffer.concat(chunks), type);
        updateEntry(req, wire);
      });
      multipart.add(req.raw);
    }
  });

  // a multipart body that no handler read (404, scenario failure) is read here, so the log has it
  const multipart = new WeakSet<object>();
  const drainMultipart = async (req: FastifyRequest) => {
    const raw = req.raw;
    if (!multipart.has(raw) || raw.readableEnded || raw.destroyed) return;
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(done, 3000);
      raw.once('end', done);
      raw.once('close', done);
      raw.once('error', done);
      raw.resume();
    });
  };
  app.addHook('onSend', async (req) => {
    await drainMultipart(req);
  });

  // form (and other non-multipart) bodies of service requests: read once, keep the raw text
  app.addHook('preParsing', async (req, _reply, payload) => {
    if (!serviceOfPath(req.url)) return payload;
    const type = String(req.headers['content-type'] ?? '');
    if (/^multipart\/form-data/i.test(type)) return payload;
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of payload) {
      const b = typeof chunk === 'string' ? Buffer.from(chunk) : (chunk as Buffer);
      size += b.length;
      if (size > BODY_LIMIT) throw Object.assign(new Error('request body is too large'), { statusCode: 413 });
      chunks.push(b);
    }
    const body = Buffer.concat(chunks);
    if (/^application\/x-www-form-urlencoded/i.test(type)) {
      const wire = getWire(req);
      wire.form = parseFormPairs(body.toString('utf8'));
      updateEntry(req, wire);
    }
    const replay = Readable.from(body.length ? [body] : []) as Readable & { receivedEncodedLength?: number };
    replay.receivedEncodedLength = body.length;
    return replay;
  });

  // ---- scenario: delays and failures ---------------------------------------------------------
  const applied = new WeakSet<object>();
  const applyScenario = async (req: FastifyRequest, reply: FastifyReply): Promise<boolean> => {
    if (applied.has(req.raw)) return false;
    applied.add(req.raw);
    const svc = serviceOfPath(req.url);
    if (!svc) return false;
    const rule = scenario.ruleFor(svc.service, [svc.path, svc.path.replace(/\/{2,}/g, '/')]);
    if (!rule) return false;
    if (rule.failure) await drainMultipart(req);
    if (rule.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs));
    switch (rule.failure) {
      case 'refused':
        reply.hijack();
        req.raw.socket?.destroy();
        reply.raw.destroy();
        return true;
      case 'no-answer':
        reply.hijack();
        held.add(reply.raw);
        reply.raw.on('close', () => held.delete(reply.raw));
        return true;
      case 'http500':
        await reply.code(500).type('application/json; charset=utf-8').send({ code: '500', msg: 'server error' });
        return true;
      case 'not-json':
        await reply
          .code(200)
          .type('text/html; charset=utf-8')
          .send('<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>');
        return true;
      default:
        return false;
    }
  };
  app.addHook('preHandler', async (req, reply) => {
    if (await applyScenario(req, reply)) return reply;
  });
  app.addHook('onClose', async () => {
    for (const res of held) res.destroy();
    held.clear();
    db.close();
  });

  // ---- parsers, errors ----------------------------------------------------------------------
  await app.register(fastifyCookie);
  await app.register(fastifyFormbody, { bodyLimit: BODY_LIMIT, parser: (s: string) => pairsToRecord(parseFormPairs(s)) });
  await app.register(fastifyMultipart, { limits: { fileSize: BODY_LIMIT, files: 10, fields: 200 } });

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) {
      if (opts.logger) req.log.error(err);
      else console.error(`[service] ${req.method} ${req.url} failed:`, err);
    }
    if (reply.sent || reply.raw.headersSent) return;
    return reply.code(status).send({ code: String(status), msg: status >= 500 ? 'server error' : err.message || 'bad request' });
  });
  app.setNotFoundHandler(async (req, reply) => {
    if (await applyScenario(req, reply)) return reply;
    return reply.code(404).send(NOT_FOUND);
  });

  // ---- services -----------------------------------------------------------------------------
  for (const { file, mod } of await loadEndpointModules()) {
    await app.register(
      async (scope) => {
        try {
          await mod.register(scope, ctx);
        } catch (err) {
          console.error(`[service] endpoint module ${file} failed to register:`, err);
        }
      },
      { prefix: SERVICE_PREFIX[mod.service] },
    );
  }

  // ---- site, media, dev endpoints, web client -----------------------------------------------
  await app.register(fastifyStatic, { root: CLIPS_DIR, prefix: '/media/clips/', decorateReply: true, index: false });
  registerSiteRoutes(app, ctx);
  if (devEndpoints) registerDevRoutes(app, state);
  if (opts.webRoot && existsSync(join(opts.webRoot, 'index.html'))) {
    await app.register(fastifyStatic, { root: opts.webRoot, prefix: '/', decorateReply: false, wildcard: true });
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send('<!doctype html><meta charset="utf-8"><title>泽贝视频</title><p>The web client is not built: run <code>npm run build</code> (or <code>npm start</code>).</p>'),
    );
  }

  return app;
}

/** Every server/endpoints/*.ts module (not tests, not types.ts), in file-name order. */
async function loadEndpointModules(): Promise<{ file: string; mod: EndpointModule }[]> {
  const files = readdirSync(ENDPOINTS_DIR)
    .filter((f) => /\.(ts|js|mjs)$/.test(f) && !/\.test\.|\.d\.ts$/.test(f) && !/^types\.(ts|js)$/.test(f))
    .sort();
  const out: { file: string; mod: EndpointModule }[] = [];
  for (const file of files) {
    try {
      const m = (await import(pathToFileURL(join(ENDPOINTS_DIR, file)).href)) as { default?: EndpointModule };
      const mod = m.default;
      if (!mod || typeof mod.register !== 'function' || !(SERVICE_NAMES as readonly string[]).includes(mod.service)) {
        console.error(`[service] ${file} does not default-export an EndpointModule ({ service, register }); skipped`);
        continue;
      }
      out.push({ file, mod });
    } catch (err) {
      console.error(`[service] endpoint module ${file} failed to load:`, err);
    }
  }
  return out;
}
