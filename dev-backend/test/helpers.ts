/*
 * Gives the tests a ready backend, driven through inject or over HTTP on a loopback port, and the
 * Basic keys of its demo users.
 */
import type { FastifyInstance } from 'fastify';
import { basicKeyFor } from '../src/auth';
import { buildServer } from '../src/server';

export const DEMO_PASSWORD = 'tessaline-demo';

export const demoKey = (userName: string, password = DEMO_PASSWORD) => basicKeyFor(userName, password);

export async function newApp(): Promise<FastifyInstance> {
  const app = await buildServer();
  await app.ready();
  return app;
}

/** Listens on a free port; answers the base URL. */
export async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // A server that isn't listening answers null and a pipe answers a string, so neither has a port.
  if (!address || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}`;
}
