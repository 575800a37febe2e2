import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { queryParam, V4 } from '../http';
import type { BackendContext } from '../state';

export interface ContactRecord {
  Name: string;
  EmailAddress: string;
}

/** Lower case without accents, so "joao" finds "João". */
const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

export async function contactsRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  // The directory of the given mail domain; the filter matches any part of the name or address.
  app.get(`${V4}contacts/get`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const filter = fold((queryParam(req, 'namefilter') ?? '').trim());
    const domain = (queryParam(req, 'domain') ?? '').trim().toLowerCase();
    return ctx
      .fixture<ContactRecord[]>('contacts')
      .filter((c) => !domain || c.EmailAddress.toLowerCase().endsWith('@' + domain))
      .filter((c) => !filter || fold(c.Name).includes(filter) || fold(c.EmailAddress).includes(filter));
  });
}
