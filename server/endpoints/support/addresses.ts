// Stored paths become addresses on the origin the client called.
import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../types';

export type Addresser = (path: string) => string;

export function addresser(ctx: ServiceContext, req: FastifyRequest): Addresser {
  const origin = ctx.origin(req);
  return (path) => (/^[a-z]+:\/\//i.test(path) || path === '' ? path : origin + path);
}

/**
 * A picture address without its scheme ("//host/path"): the client turns the first "http://"
 * of a channel picture into "https://", which a plain-HTTP origin does not serve.
 */
export function schemeRelative(address: string): string {
  return address.replace(/^https?:/i, '');
}

/** The article id of a video page address: its last segment without ".html". */
export function aidOf(address: string): string {
  const path = address.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1).replace('.html', '');
}

/** The avatar path of an account. */
export function avatarPath(uid: string): string {
  return `/head/${encodeURIComponent(uid)}/100x100`;
}
