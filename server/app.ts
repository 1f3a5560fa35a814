// The local service: one Fastify app that answers every endpoint the client calls, serves the
// settings record, media, the small web pages and (optionally) the built client.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyCookie from '@fastify/cookie';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { ServerResponse } from 'node:http';
import { SERVICE_NAMES } from '../src/settings';
import { loadSecrets, REQUEST_LIMITS, VIDEO_UPLOAD_PATH, type ServerSecrets } from './config';
import { changesState, fromOtherSite, HostNames, hostName, isDevPath } from './guards';
import { openDatabase, reseed, type Database } from './db/index';
import { RequestLog, type LogEntry } from './devtools/requestLog';
import { Scenario } from './devtools/scenario';
import { registerDevRoutes } from './devtools/routes';
import type { EndpointModule, ServiceContext } from './endpoints/types';
import { SERVICE_PREFIX, serviceOfPath } from './services';
import { registerSiteRoutes } from './site/routes';
import { forgetGuesses } from './endpoints/support/passportState';
import { CLIPS_DIR } from './media/clips';
import {
  getWire,
  morePiecesThan,
  paramValuesOf,
  parseFormPairs,
  parseMultipartForLog,
  parseQueryPairs,
  pairsToRecord,
  setWire,
  type WireRequest,
} from './wire';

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
  /** the configured HOST: answered as a Host name besides loopback and the machine's own addresses */
  host?: string;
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
const NOT_FOUND = { code: '404', msg: 'not found' };
const FOREIGN_HOST = { code: '421', msg: 'unknown host' };
const OTHER_SITE = { code: '403', msg: 'cross-site request refused' };
const QUERY_TOO_LONG = { code: '414', msg: 'query too long' };
const BODY_TOO_LARGE = { code: '413', msg: 'request body is too large' };
const MULTIPART = /^multipart\/form-data/i;

/** The most a service request's body may hold, by its type. */
const isVideoUpload = (url: string) => url.split('?')[0] === VIDEO_UPLOAD_PATH;
const bodyLimitOf = (type: string, url: string) =>
  MULTIPART.test(type)
    ? isVideoUpload(url)
      ? REQUEST_LIMITS.videoUploadBytes
      : REQUEST_LIMITS.multipartBytes
    : REQUEST_LIMITS.formBytes;
const tooLarge = () => Object.assign(new Error('request body is too large'), { statusCode: 413 });
const queryTooLarge = (query: string) =>
  query.length > REQUEST_LIMITS.queryBytes || morePiecesThan(query, REQUEST_LIMITS.pairs);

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
  const state = serviceState(opts);
  const app = createFastify(opts, state);
  guardRequests(app, new HostNames(opts.host), devEndpoints);
  const wire = captureWire(app, state.log, devEndpoints);
  const scenario = applyScenarios(app, state.scenario, wire.drainMultipart);
  app.addHook('onClose', async () => {
    scenario.releaseHeld();
    state.db.close();
  });
  await registerParsers(app, opts, wire.updateEntry, scenario.applyScenario);
  await registerEndpoints(app, state.ctx);
  await registerSiteAndClient(app, opts, state, devEndpoints);
  return app;
}

/** The database, request log, scenario and SMS codes one app works with, and how to reset them. */
function serviceState(opts: BuildOptions): ServiceState {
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
      forgetGuesses(ctx);
    },
  };
  return state;
}

function createFastify(opts: BuildOptions, state: ServiceState): FastifyInstance {
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: REQUEST_LIMITS.otherBytes,
    forceCloseConnections: true,
    // malformed URLs and the like, before any route: the same JSON error shape
    frameworkErrors: (err, _req, reply: FastifyReply) => {
      const status =
        typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 400;
      reply.code(status).send({ code: String(status), msg: status >= 500 ? 'server error' : 'bad request' });
    },
    routerOptions: {
      ignoreDuplicateSlashes: true,
      // an oversized query is refused (414) before any handler reads it
      querystringParser: (s: string) => (queryTooLarge(s) ? {} : pairsToRecord(parseQueryPairs(s))),
    },
  });
  app.decorate('zb', state);
  return app;
}

/** Who may ask, and how much. */
function guardRequests(app: FastifyInstance, hosts: HostNames, devEndpoints: boolean): void {
  app.addHook('onRequest', async (req, reply) => {
    const name = hostName(req.headers.host);
    if (!hosts.allows(name)) return reply.code(421).send(FOREIGN_HOST);
    const dev = isDevPath(req.url);
    if (dev && (!devEndpoints || !hosts.isLocal(name as string))) return reply.code(404).send(NOT_FOUND);
    if (changesState(req.method, req.url) && fromOtherSite(req, requestOrigin(req)))
      return reply.code(403).send(OTHER_SITE);
    const svc = dev ? null : serviceOfPath(req.url);
    if (!svc) return;
    const q = req.url.indexOf('?');
    if (q >= 0 && queryTooLarge(req.url.slice(q + 1))) return reply.code(414).send(QUERY_TOO_LONG);
    const type = String(req.headers['content-type'] ?? '');
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > bodyLimitOf(type, req.url)) {
      // the body is not read: the connection goes with the answer
      reply.header('connection', 'close');
      return reply.code(413).send(BODY_TOO_LARGE);
    }
  });
}

type UpdateEntry = (req: FastifyRequest, wire: WireRequest, rawChars: number) => void;

/**
 * Multipart bodies that no handler read (404, scenario failure) are read to their end, so the
 * request log has them: `track` marks a body, `drainMultipart` reads a tracked one.
 */
function multipartDrain(app: FastifyInstance): {
  track: (req: FastifyRequest) => void;
  drainMultipart: (req: FastifyRequest) => Promise<void>;
} {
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
  app.addHook('onSend', (req, _reply, payload, done) => {
    // most requests have no multipart body: no promise for them
    if (!multipart.has(req.raw)) return done(null, payload);
    drainMultipart(req).then(() => done(null, payload), done);
  });
  return { track: (req) => multipart.add(req.raw), drainMultipart };
}

/**
 * Multipart bodies are read by @fastify/multipart straight from the raw request: the log listens
 * along and takes the fields when the body has ended.
 */
function listenToMultipart(req: FastifyRequest, type: string, onFields: (form: WireRequest['form']) => void): void {
  const chunks: Buffer[] = [];
  let size = 0;
  const limit = bodyLimitOf(type, req.url);
  // a video's fields come before its file: the log keeps them, never the file in memory
  const kept = isVideoUpload(req.url) ? REQUEST_LIMITS.formBytes : limit;
  req.raw.pause();
  req.raw.on('data', (c: Buffer) => {
    size += c.length;
    if (size <= kept) chunks.push(c);
    else if (size > limit) req.raw.destroy(tooLarge());
  });
  req.raw.on('end', () => onFields(parseMultipartForLog(Buffer.concat(chunks), type)));
}

/** Wire capture and the request log. */
function captureWire(
  app: FastifyInstance,
  log: RequestLog,
  devEndpoints: boolean,
): { updateEntry: UpdateEntry; drainMultipart: (req: FastifyRequest) => Promise<void> } {
  const entries = new WeakMap<object, LogEntry>();
  const updateEntry: UpdateEntry = (req, wire, rawChars) => {
    wire.paramValues = paramValuesOf(wire);
    const e = entries.get(req.raw);
    if (e) log.fill(e, wire.form, wire.paramValues, rawChars);
  };
  const { track, drainMultipart } = multipartDrain(app);

  app.addHook('onRequest', async (req) => {
    const svc = serviceOfPath(req.url);
    if (!svc) return;
    const q = req.url.indexOf('?');
    const wire: WireRequest = { query: q < 0 ? [] : parseQueryPairs(req.url.slice(q + 1)), form: [] };
    wire.paramValues = paramValuesOf(wire);
    setWire(req, wire);
    if (devEndpoints) {
      const entry = log.add(
        {
          time: Date.now(),
          method: req.method,
          service: svc.service,
          path: svc.path,
          query: wire.query,
          form: wire.form,
          paramValues: wire.paramValues,
        },
        req.url.length,
      );
      if (req.headers.cookie) entry.cookie = true;
      entries.set(req.raw, entry);
    }
    const type = String(req.headers['content-type'] ?? '');
    if (devEndpoints && MULTIPART.test(type)) {
      listenToMultipart(req, type, (form) => {
        wire.form = form;
        updateEntry(req, wire, 0);
      });
      track(req);
    }
  });
  return { updateEntry, drainMultipart };
}

type ApplyScenario = (req: FastifyRequest, reply: FastifyReply) => Promise<boolean>;

/** Scenario: delays and failures. */
function applyScenarios(
  app: FastifyInstance,
  scenario: Scenario,
  drainMultipart: (req: FastifyRequest) => Promise<void>,
): { applyScenario: ApplyScenario; releaseHeld: () => void } {
  const held = new Set<ServerResponse>();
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
          .send(
            '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>',
          );
        return true;
      default:
        if (!rule.answer) return false;
        await reply
          .code(200)
          .type('application/json; charset=utf-8')
          .send({ code: rule.answer.code, msg: rule.answer.msg });
        return true;
    }
  };
  app.addHook('preHandler', (req, reply, done) => {
    if (!scenario.hasEndpointRules()) return done();
    applyScenario(req, reply).then((answered) => {
      if (!answered) done();
    }, done);
  });
  const releaseHeld = () => {
    for (const res of held) res.destroy();
    held.clear();
  };
  return { applyScenario, releaseHeld };
}

/** Parsers, errors. */
async function registerParsers(
  app: FastifyInstance,
  opts: BuildOptions,
  updateEntry: UpdateEntry,
  applyScenario: ApplyScenario,
): Promise<void> {
  await app.register(fastifyCookie);
  // form bodies are parsed once, in wire order: the handler's request.body and the log share it
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: REQUEST_LIMITS.formBytes },
    (req, body, done) => {
      if (morePiecesThan(body as string, REQUEST_LIMITS.pairs)) return done(tooLarge(), undefined);
      const form = parseFormPairs(body as string);
      if (serviceOfPath(req.url)) {
        const wire = getWire(req);
        wire.form = form;
        updateEntry(req, wire, (body as string).length);
      }
      done(null, pairsToRecord(form));
    },
  );
  await app.register(fastifyMultipart, { limits: { fileSize: REQUEST_LIMITS.multipartBytes, files: 10, fields: 200 } });

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status =
      typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) {
      if (opts.logger) req.log.error(err);
      else console.error(`[service] ${req.method} ${req.url} failed:`, err);
    }
    if (reply.sent || reply.raw.headersSent) return;
    return reply
      .code(status)
      .send({ code: String(status), msg: status >= 500 ? 'server error' : err.message || 'bad request' });
  });
  app.setNotFoundHandler(async (req, reply) => {
    if (await applyScenario(req, reply)) return reply;
    return reply.code(404).send(NOT_FOUND);
  });
}

/** Every endpoint module, each under its service's prefix; one that fails to register is logged and left out. */
async function registerEndpoints(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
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
}

/** Site, media, dev endpoints, web client. */
async function registerSiteAndClient(
  app: FastifyInstance,
  opts: BuildOptions,
  state: ServiceState,
  devEndpoints: boolean,
): Promise<void> {
  const ctx = state.ctx;
  await app.register(fastifyStatic, { root: CLIPS_DIR, prefix: '/media/clips/', decorateReply: true, index: false });
  registerSiteRoutes(app, ctx);
  if (devEndpoints) registerDevRoutes(app, state);
  if (opts.webRoot && existsSync(join(opts.webRoot, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: opts.webRoot,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      // the build writes .br and .gz beside each file (vite.compress.ts); the one the browser takes is sent
      preCompressed: true,
      setHeaders: webClientHeaders,
    });
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .headers(APP_PAGE_HEADERS)
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><title>泽贝视频</title><p>The web client is not built: run <code>npm run build</code> (or <code>npm start</code>).</p>',
        ),
    );
  }
}

/** Only the app itself may frame its page (its ad web view frames the service's own pages). */
const APP_PAGE_HEADERS = { 'content-security-policy': "frame-ancestors 'self'", 'x-frame-options': 'SAMEORIGIN' };
/** Built files named by their content's hash never change: a year, immutable. */
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+(?:\.(?:br|gz))?$/;

function webClientHeaders(reply: FastifyReply, path: string): void {
  if (HASHED_ASSET.test(path)) {
    reply.header('cache-control', 'public, max-age=31536000, immutable');
    return;
  }
  // the page and every file without a hash in its name: asked again each time (a 304 when unchanged)
  reply.header('cache-control', 'no-cache');
  if (/\.html(?:\.(?:br|gz))?$/.test(path)) reply.headers(APP_PAGE_HEADERS);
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
