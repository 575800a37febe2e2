import { APIRequestContext, expect } from '@playwright/test';
import { basicKeyFor } from '../dev-backend/src/auth';
import { DEMO_PASSWORD, DemoUser, LoggedRequest, backend } from './support';

/** A task as dev-backend lists it; each test reads the fields it needs. */
export interface BackendTask {
  serialNumber: string;
  activityInstanceName: string;
  taskStartDate?: string;
  workflowInstanceDataFields: Record<string, unknown>;
}

/** The workflow backend's Basic key of a demo user. */
export const asUser = (user: DemoUser) => ({ Authorization: basicKeyFor(user, DEMO_PASSWORD) });

/** The tasks of one workflow that dev-backend holds for a user. */
export async function tasksOf<T = BackendTask>(request: APIRequestContext, user: DemoUser, processName: string): Promise<T[]> {
  const res = await request.get('/V4/tasks/List', { params: { ProcessName: processName, OnlyCount: 'false' }, headers: asUser(user) });
  expect(res.ok()).toBe(true);
  return res.json();
}

/** The serial numbers of one workflow's tasks of a user. */
export const serialsOf = async (request: APIRequestContext, user: DemoUser, processName: string): Promise<string[]> =>
  (await tasksOf(request, user, processName)).map((t) => t.serialNumber);

/** One task as dev-backend holds it now. */
export async function findTask<T = BackendTask>(request: APIRequestContext, user: DemoUser, serialNumber: string): Promise<T> {
  const res = await request.get('/V4/Tasks/FindTask', { params: { serialNumber }, headers: asUser(user) });
  expect(res.ok()).toBe(true);
  return res.json();
}

/** The POSTs dev-backend logged on a path. */
export const posts = async (request: APIRequestContext, path: string): Promise<LoggedRequest[]> =>
  (await backend.log(request, path)).filter((r) => r.method === 'POST');
