import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isPreflight } from '../cors';
import { rawPath } from '../path-match';
import type { BackendContext } from '../state';
import { loggableBody, LogEntry } from './request-log';

const BROKEN_JSON = '{"Message": "unterminated';

declare module 'fastify' {
  interface FastifyRequest {
    startedAt: number;
    faultMode: string | undefined;
  }
}

export function isControlPath(path: string): boolean {
  const p = path.toLowerCase();
  return p === '/__control' || p.startsWith('/__control/');
}

function entryOf(req: FastifyRequest, status: number): Omit<LogEntry, 'id'> {
  const url = req.raw.url ?? '/';
  return {
    time: new Date(req.startedAt).toISOString(),
    method: req.method,
    path: rawPath(url),
    url,
    query: { ...((req.query as Record<string, unknown>) ?? {}) },
    headers: { ...req.headers },
    body: loggableBody(req.body),
    status,
    durationMs: Date.now() - req.startedAt,
    ...(req.faultMode ? { fault: req.faultMode } : {}),
  };
}

/** Request log and fault switches; the control API itself is neither logged nor faulted. */
export function installControlHooks(app: FastifyInstance, ctx: BackendContext): void {
  app.decorateRequest('startedAt', 0);
  app.decorateRequest('faultMode', undefined);

  app.addHook('onRequest', async (req, reply) => {
    req.startedAt = Date.now();
    // A browser silently resends a request whose reused keep-alive connection was reset, so while a
    // drop is armed no connection is kept for reuse: the dropped request is then seen as a failure.
    if (ctx.faults.hasDrop()) reply.header('Connection', 'close');
  });

  // After body parsing, so that the log of a faulted request still shows what was sent.
  app.addHook('preHandler', async (req, reply) => {
    const path = rawPath(req.raw.url);
    if (isControlPath(path)) return;
    const preflightFor = isPreflight(req.method, req.headers) ? String(req.headers['access-control-request-method']) : undefined;
    const fault = ctx.faults.take(req.method, path, preflightFor);
    if (!fault) return;
    req.faultMode = fault.mode;
    switch (fault.mode) {
      case 'drop':
        ctx.log.add(entryOf(req, 0));
        reply.hijack();
        req.raw.socket.destroy();
        return;
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 0));
        return;
      case 'status':
        return reply.code(fault.status ?? 500).send(fault.body ?? { Message: `Fault switch: status ${fault.status ?? 500}` });
      case 'malformed':
        return reply.code(200).type('application/json; charset=utf-8').send(BROKEN_JSON);
    }
  });

  app.addHook('onResponse', async (req, reply) => {
    if (isControlPath(rawPath(req.raw.url))) return;
    ctx.log.add(entryOf(req, reply.statusCode));
  });
}
