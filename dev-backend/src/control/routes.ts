/*
 * Lets tests inspect and steer the running backend over HTTP. The handlers keep no state of their
 * own: they work on the log and fault table in the context, which the request hooks also use, so a
 * fault added here acts on later requests.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../state';
import { FaultSpecError } from './faults';

/** The control API for tests: request log, fault switches, reset, health. */
export async function registerControl(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  app.get('/__control/health', async () => ({ status: 'ok' }));

  app.get('/__control/log', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    try {
      // An empty path or method means no filter; a bad pattern makes list throw, which becomes a
      // 400.
      return ctx.log.list({ path: q['path'] || undefined, method: q['method'] || undefined });
    } catch (e) {
      return reply.code(400).send({ error: `invalid path filter: ${(e as Error).message}` });
    }
  });

  app.delete('/__control/log', async (_req, reply) => {
    // The id counter is not restarted: after entry 7 the next one is 8.
    ctx.log.clear();
    return reply.code(204).send();
  });

  app.get('/__control/faults', async () => ctx.faults.list());

  app.post('/__control/faults', async (req, reply) => {
    try {
      const fault = ctx.faults.add(req.body);
      // Idle keep-alive connections opened before the drop was armed would be reused (see hooks).
      if (fault.mode === 'drop') app.server.closeIdleConnections();
      return reply.code(201).send(fault);
    } catch (e) {
      // Only a rejected spec becomes a 400; other errors go on to the app's error handler.
      if (e instanceof FaultSpecError) return reply.code(400).send({ error: e.message });
      throw e;
    }
  });

  app.delete('/__control/faults', async (_req, reply) => {
    ctx.faults.clear();
    return reply.code(204).send();
  });

  app.delete<{ Params: { id: string } }>('/__control/faults/:id', async (req, reply) => {
    // An id such as "abc" becomes NaN, which equals no fault id, so the answer is 404.
    const removed = ctx.faults.remove(Number(req.params.id));
    return reply.code(removed ? 204 : 404).send();
  });

  app.post('/__control/reset', async (_req, reply) => {
    ctx.reset();
    ctx.log.clear();
    ctx.faults.clear();
    return reply.code(204).send();
  });
}
