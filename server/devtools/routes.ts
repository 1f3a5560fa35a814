// Development endpoints (on unless DEV_ENDPOINTS=0): the request log, reset, SMS codes, captchas, scenario.
import type { FastifyInstance } from 'fastify';
import type { ServiceState } from '../app';
import { shownCaptcha } from '../endpoints/support/passportState';
import { registerUploadReview } from './uploadReview';

export function registerDevRoutes(app: FastifyInstance, state: ServiceState): void {
  app.get('/__dev/requests', async (req, reply) => {
    const raw = (req.query as Record<string, unknown>).since;
    // No `since` means minus infinity, which the log reads as "from the oldest entry". A repeated
    // parameter counts by its first value.
    const since =
      raw === undefined || raw === '' ? Number.NEGATIVE_INFINITY : Number(Array.isArray(raw) ? raw[0] : raw);
    // The log treats a number that isn't finite as "from the start", so without this check a
    // mistyped `since` would quietly return the whole log.
    if (Number.isNaN(since)) return reply.code(400).send({ code: '400', msg: 'since must be a number' });
    reply.header('cache-control', 'no-store');
    // The bound is exclusive: a client that passes the last seq it has seen gets just the newer
    // entries, with secret values masked.
    return state.log.since(since);
  });

  app.post('/__dev/reset', async () => {
    state.reset();
    return { code: '200', msg: 'reset' };
  });

  app.get('/__dev/sms', async (req, reply) => {
    const mobile = String((req.query as Record<string, unknown>).mobile ?? '');
    const code = state.sms.get(mobile);
    if (code === undefined)
      return reply.code(404).send({ code: '404', msg: 'no code was sent to this number', mobile });
    return { mobile, code };
  });

  // the captcha's letters for a client (its "zbclient" cookie value): the picture has no text to read back
  app.get('/__dev/captcha', async (req, reply) => {
    const client = String((req.query as Record<string, unknown>).client ?? '');
    const text = shownCaptcha(state.ctx, client);
    if (text === undefined) return reply.code(404).send({ code: '404', msg: 'this client has no captcha' });
    reply.header('cache-control', 'no-store');
    return { captcha: text };
  });

  app.get('/__dev/scenario', async () => state.scenario.toJSON());

  app.post('/__dev/scenario', async (req, reply) => {
    // An empty body merges nothing and answers with the current scenario. On a refusal the
    // scenario is as it was before the call, since merge checks the whole input first.
    const problems = state.scenario.merge(req.body ?? {});
    if (problems.length) return reply.code(400).send({ code: '400', msg: problems.join('; '), problems });
    return { code: '200', scenario: state.scenario.toJSON() };
  });

  app.delete('/__dev/scenario', async () => {
    // This drops the knobs as well as the endpoint rules; to remove a single one, POST it with the
    // value null.
    state.scenario.clear();
    return { code: '200', scenario: state.scenario.toJSON() };
  });

  registerUploadReview(app, state.db);
}
