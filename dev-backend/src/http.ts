import type { FastifyReply, FastifyRequest } from 'fastify';

/** Route prefixes of the workflow backend (apiURL ends in "/V4/"; a few calls go to "/V5/"). */
export const V4 = '/V4/';
export const V5 = '/V5/';

/** A JSON object (not an array, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A query value by name, ignoring the name's letter case as the real backend does; the first when repeated. */
export function queryParam(req: FastifyRequest, name: string): string | undefined {
  const query = (req.query ?? {}) as Record<string, string | string[] | undefined>;
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(query)) {
    if (key.toLowerCase() !== wanted) continue;
    return Array.isArray(value) ? value[0] : value;
  }
  return undefined;
}

/** "true"/"false" in any letter case; undefined for anything else. */
export function booleanParam(req: FastifyRequest, name: string): boolean | undefined {
  const v = queryParam(req, name)?.trim().toLowerCase();
  return v === 'true' ? true : v === 'false' ? false : undefined;
}

/** An error in the backend's own shape. */
export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ Message: message });
}
