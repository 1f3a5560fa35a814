// Report addresses: every delivery, view, click and union report lands here and in the request
// log. GET and form POST are both accepted; the answer is not read by the client.
import type { FastifyInstance } from 'fastify';

export function registerReportRoutes(app: FastifyInstance, paths: readonly string[]): void {
  for (const path of paths) {
    app.get(path, async () => ({ code: '200', msg: 'ok' }));
    app.post(path, async () => ({ code: '200', msg: 'ok' }));
  }
}
