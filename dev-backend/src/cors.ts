import type { FastifyInstance } from 'fastify';

/** Headers the app sends; any other requested header is allowed too. */
export const APP_HEADERS = ['Authorization', 'Content-Type', 'CalendarId', 'CalendarRoleId', 'CalendarName', 'X-User-Id', 'X-Auth-Token'];
const METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

export function isPreflight(method: string, headers: Record<string, unknown>): boolean {
  return method === 'OPTIONS' && typeof headers['access-control-request-method'] === 'string';
}

/**
 * CORS for any origin. The origin header goes on every reply (errors and faults included, so the
 * browser can read their status); preflights are answered by the OPTIONS route.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    reply.header('Access-Control-Allow-Origin', origin ?? '*');
    if (origin) reply.header('Vary', 'Origin');
    reply.header('Access-Control-Expose-Headers', 'Content-Disposition, Content-Length, Content-Type');
  });
}

export function registerPreflightRoute(app: FastifyInstance): void {
  app.options('/*', async (req, reply) => {
    const requested = req.headers['access-control-request-headers'];
    const extra = typeof requested === 'string' ? requested.split(',').map((h) => h.trim()).filter(Boolean) : [];
    const allowed = [...new Set([...APP_HEADERS, ...extra].map((h) => h.toLowerCase()))];
    reply.header('Access-Control-Allow-Methods', METHODS).header('Access-Control-Allow-Headers', allowed.join(', '));
    const origin = req.headers.origin;
    reply.header('Vary', origin ? 'Origin, Access-Control-Request-Headers' : 'Access-Control-Request-Headers');
    return reply.code(204).send();
  });
}
