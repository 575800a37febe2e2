import Fastify, { FastifyInstance } from 'fastify';
import { registerChat } from './chat/index';
import { installControlHooks } from './control/hooks';
import { registerControl } from './control/routes';
import { installCors, registerPreflightRoute } from './cors';
import { installErrorShapes } from './error-shapes';
import { routeModules } from './routes/index';
import { BackendContext, createContext } from './state';

declare module 'fastify' {
  interface FastifyInstance {
    /** The backend's state, log and faults. */
    backend: BackendContext;
  }
}

export interface BuildOptions {
  /** Defaults to a fresh context seeded from dev-backend/fixtures. */
  context?: BackendContext;
  fixturesDir?: string;
  logger?: boolean;
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const ctx = options.context ?? createContext({ fixturesDir: options.fixturesDir });
  const app = Fastify({
    logger: options.logger ?? false,
    // The real backend ignores letter case and trailing slashes in paths.
    routerOptions: { caseSensitive: false, ignoreTrailingSlash: true },
    bodyLimit: 64 * 1024 * 1024,
  });
  app.decorate('backend', ctx);

  installBodyParsers(app);
  installCors(app);
  installControlHooks(app, ctx);
  installErrorShapes(app);
  registerPreflightRoute(app);

  await registerControl(app, ctx);
  for (const register of routeModules) await register(app, ctx);
  await registerChat(app, ctx);
  return app;
}

function installBodyParsers(app: FastifyInstance): void {
  const json = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  // The app posts several calls with an empty body under a JSON content type.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (String(body).trim() === '') {
      done(null, null);
      return;
    }
    json(req, String(body), done);
  });
  // Anything else (uploads, forms) reaches the routes as a Buffer.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
}
