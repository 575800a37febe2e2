import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CHAT_REST_PREFIX } from './chat/rest';
import { isControlPath } from './control/hooks';
import { rawPath } from './path-match';

/** The two servers dev-backend stands in for, and its own control API, each with its error shape. */
type Server = 'chat' | 'control' | 'backend';

function serverOf(path: string): Server {
  const p = path.toLowerCase();
  if (p.startsWith(CHAT_REST_PREFIX.toLowerCase()) || p === CHAT_REST_PREFIX.slice(0, -1).toLowerCase()) return 'chat';
  return isControlPath(p) ? 'control' : 'backend';
}

/** Routing ignores letter case and a trailing slash. */
function routeKey(path: string): string {
  const p = path.toLowerCase();
  return p.length > 1 && p.endsWith('/') ? p.slice(0, -1) : p;
}

function send(reply: FastifyReply, server: Server, status: number, message: string): FastifyReply {
  if (server === 'chat') return reply.code(status).send({ success: false, error: message });
  if (server === 'control') return reply.code(status).send({ error: message });
  return reply.code(status).send({ Message: message });
}

/**
 * One error handler and one not-found handler, answering in the shape of the server a path belongs
 * to: `{success: false, error}` under the chat REST base, `{Message}` on the workflow backend. A
 * workflow route called with a verb it does not take answers 405 with "Allow", as the backend does.
 * Install before the routes, so that every route is seen.
 */
export function installErrorShapes(app: FastifyInstance): void {
  const verbs = new Map<string, Set<string>>();
  app.addHook('onRoute', (route) => {
    if (route.url.includes('*') || route.url.includes(':')) return;
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const key = routeKey(route.url);
    const set = verbs.get(key) ?? new Set<string>();
    methods.forEach((m) => set.add(m));
    verbs.set(key, set);
  });

  app.setNotFoundHandler((req: FastifyRequest, reply: FastifyReply) => {
    const path = rawPath(req.raw.url);
    const server = serverOf(path);
    if (server === 'chat') return send(reply, server, 404, `API endpoint "${path}" not found`);
    const allowed = server === 'backend' ? verbs.get(routeKey(path)) : undefined;
    if (allowed && allowed.size > 0) {
      const list = [...allowed].filter((m) => m !== 'HEAD' && m !== 'OPTIONS');
      reply.header('Allow', list.join(', '));
      return send(reply, server, 405, `The requested resource does not support http method '${req.method}'.`);
    }
    return send(reply, server, 404, `No HTTP resource was found that matches the request URI '${req.url}'.`);
  });

  app.setErrorHandler((error: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    const server = serverOf(rawPath(req.raw.url));
    if (status >= 500) {
      req.log.error(error);
      return send(reply, server, status, server === 'backend' ? 'An error has occurred.' : 'Internal server error');
    }
    // broken JSON and other unreadable bodies
    if (server === 'backend' && status === 400) return send(reply, server, 400, 'The request is invalid.');
    return send(reply, server, status, error.message);
  });
}
