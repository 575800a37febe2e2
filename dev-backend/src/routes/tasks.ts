/*
 * Answers which workflow tasks lie in the signed-in user's worklist, as lists, counts or a single
 * task. The routes start from `worklist`, narrow its result and pass what they send through
 * `toWorkflowTask`.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { booleanParam, queryParam, sendError, V4 } from '../http';
import type { BackendContext } from '../state';
import type { TaskRecord, UserRecord, WorkflowTask } from '../types';

/** The task as the backend sends it, without the worklist it sits in. */
export function toWorkflowTask(record: TaskRecord): WorkflowTask {
  // Cloning first keeps the answer apart from the stored task, nested documents included; the rest
  // pattern then drops `assignedTo`.
  const { assignedTo: _assignedTo, ...task } = structuredClone(record);
  return task;
}

/** Tasks in the user's worklist, in fixture order. */
export function worklist(ctx: BackendContext, user: UserRecord): TaskRecord[] {
  const me = user.UserName.toLowerCase();
  // A task with several assignees shows up for each of them, whatever the case of the names. The
  // result holds the stored records, not copies, so a caller that changes one changes the state.
  return ctx.tasks().filter((t) => t.assignedTo.some((name) => name.toLowerCase() === me));
}

export const isPending = (t: TaskRecord) => t.workflowInstanceDataFields['Status'] === 'Pending';

export async function tasksRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  // The user's tasks of one workflow, active and pending alike; OnlyCount=true answers their number.
  app.get(`${V4}tasks/List`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const processName = queryParam(req, 'ProcessName');
    if (!processName) return sendError(reply, 400, 'ProcessName is required.');
    const tasks = worklist(ctx, user).filter((t) => t.workflowName === processName);
    return booleanParam(req, 'OnlyCount') ? tasks.length : tasks.map(toWorkflowTask);
  });

  app.get(`${V4}Tasks/ListPending`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const tasks = worklist(ctx, user).filter(isPending);
    return booleanParam(req, 'onlyCount') ? tasks.length : tasks.map(toWorkflowTask);
  });

  app.get(`${V4}Tasks/FindTask`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const serialNumber = queryParam(req, 'serialNumber');
    if (!serialNumber) return sendError(reply, 400, 'serialNumber is required.');
    // Searches the worklist only, so a task of somebody else answers 404 just like an unknown
    // number.
    const task = worklist(ctx, user).find((t) => t.serialNumber === serialNumber);
    return task ? toWorkflowTask(task) : sendError(reply, 404, `Task ${serialNumber} not found.`);
  });
}
