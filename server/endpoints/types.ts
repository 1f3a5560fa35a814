// The contract between the local service and its endpoint modules.
//
// Every file server/endpoints/<name>.ts (not *.test.ts, not this file) default-exports an
// EndpointModule. `register` receives a Fastify instance already scoped to the service's prefix
// (server/services.ts), so it registers the operation paths as the client writes them
// ("/zebvideo/getvideos", "//version/getVersion": doubled slashes are tolerated by the router).
// Form bodies arrive parsed in request.body (wire order and duplicates: see getWire in
// server/wire.ts), multipart through @fastify/multipart (request.file(), request.parts()),
// cookies through @fastify/cookie (request.cookies, reply.setCookie).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import type { ServiceName } from '../../src/settings';
import type { ServerSecrets } from '../config';

export interface ServiceContext {
  db: Database;
  /** content knobs set by POST /__dev/scenario ({ knobs: { name: value } }); undefined when unset */
  knob<T = unknown>(name: string): T | undefined;
  /** scheme://host of the page that called, from the Host header, e.g. "http://localhost:8080" */
  origin(req: FastifyRequest): string;
  /** mobile -> last SMS code "sent" (read by GET /__dev/sms) */
  sms: Map<string, string>;
  /** the signed-key pieces etc. (server/config.ts) */
  settings: ServerSecrets;
}

export interface EndpointModule {
  service: ServiceName;
  register(app: FastifyInstance, ctx: ServiceContext): void | Promise<void>;
}

/** Identity helper that gives an endpoint module its type. */
export function defineEndpoints(mod: EndpointModule): EndpointModule {
  return mod;
}
