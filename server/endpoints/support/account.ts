// Whose request is it: the login session that the passport established decides, never an id
// the request names by itself.
import type { FastifyRequest } from 'fastify';
import { sessionUid } from '../../sessions';
import type { ServiceContext } from '../types';

/** The logged-in account of the request, or null. */
export function currentUid(ctx: ServiceContext, req: FastifyRequest): string | null {
  return sessionUid(ctx.db, req);
}

/** Whether the request is made by the account it names. */
export function actsAs(ctx: ServiceContext, req: FastifyRequest, claimedUid: string): boolean {
  const uid = currentUid(ctx, req);
  return uid !== null && claimedUid !== '' && uid === claimedUid;
}
