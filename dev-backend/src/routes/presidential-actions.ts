import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { V4 } from '../http';
import type { BackendContext } from '../state';

/** One presidential-action folder, as the server spells its fields. */
export interface PresidentialActionRecord {
  ProcessId: number;
  Description: string;
  Detail: string;
  DateBegin: string;
  DateEnd: string;
  ActionType: string;
}

export const PRESIDENTIAL_ACTIONS_FIXTURE = 'presidential-actions';

export async function presidentialActionsRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  // The folders, newest start first.
  app.get(`${V4}presidentialActions`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return [...ctx.fixture<PresidentialActionRecord[]>(PRESIDENTIAL_ACTIONS_FIXTURE)].sort((a, b) =>
      b.DateBegin.localeCompare(a.DateBegin),
    );
  });
}
