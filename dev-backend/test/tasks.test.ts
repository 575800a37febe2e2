/*
 * Exercises the development backend's task-reading routes with in-process requests: the list by
 * workflow, the pending list and the lookup by serial number. One server is started for the whole
 * run and closed at the end, and its state is not reset between tests, which works because they
 * send GET requests only. `get` sends a request as a demo user or without a key, and `list` builds
 * on it to return full rows. The tests then hold counts, pending rows and single lookups against
 * those rows, so they depend on the seeded data more than on fixed numbers.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WorkflowTask } from '../src/types';
import { demoKey, newApp } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await newApp();
});
afterAll(() => app.close());

/**
 * Leaving the user undefined drops the authorization header altogether, which is how the 401 cases
 * are made.
 */
const get = (user: string | undefined, url: string, query: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, query, headers: user ? { authorization: demoKey(user) } : {} });

/**
 * The response body is passed as the assertion message, so a refused request shows the server's
 * answer instead of failing later on a missing field.
 */
const list = async (user: string, processName: string): Promise<WorkflowTask[]> => {
  const res = await get(user, '/V4/tasks/List', { ProcessName: processName, OnlyCount: 'false' });
  expect(res.statusCode, res.body).toBe(200);
  return res.json();
};

const status = (t: WorkflowTask) => t.workflowInstanceDataFields['Status'];

describe('tasks/List', () => {
  // One query serves all three routes: it carries both a workflow name and a serial number, so the
  // answer cannot be the 400 for a missing parameter.
  it.each(['/V4/tasks/List', '/V4/Tasks/ListPending', '/V4/Tasks/FindTask'])('%s needs the Basic key', async (url) => {
    expect((await get(undefined, url, { ProcessName: 'Expediente', serialNumber: 'x' })).statusCode).toBe(401);
  });

  it('gives only tasks of the named workflow, with the server field names and no worklist data', async () => {
    const tasks = await list('ministro', 'Pedido de Parecer');
    // The loop below would pass on an empty list, so at least one task is required first.
    expect(tasks.length).toBeGreaterThan(0);
    for (const t of tasks) {
      expect(t.workflowName).toBe('Pedido de Parecer');
      expect(t.workflowDisplayName).toBe('Pedido de Parecer');
      expect(Object.keys(t)).not.toContain('assignedTo');
      expect(t.workflowInstanceDataFields).toHaveProperty('Subject');
    }
  });

  it('keeps "Pedido de Parecer" apart from "Pedido de Parecer do Presidente"', async () => {
    const ordinary = await list('ministro', 'Pedido de Parecer');
    const principal = await list('ministro', 'Pedido de Parecer do Presidente');
    const serials = new Set(ordinary.map((t) => t.serialNumber));
    expect(principal.length).toBeGreaterThan(0);
    // The second name begins with the whole of the first, so a prefix match would put the
    // principal's tasks into the ordinary list too. Disjoint serial numbers show that names are
    // compared in full.
    expect(principal.every((t) => !serials.has(t.serialNumber))).toBe(true);
  });

  it('answers the number with OnlyCount=true', async () => {
    const tasks = await list('presidente', 'Agenda Oficial PR');
    const res = await get('presidente', '/V4/tasks/List', { ProcessName: 'Agenda Oficial PR', OnlyCount: 'true' });
    expect(res.headers['content-type']).toMatch(/application\/json/);
    // The reply is a bare JSON number, not an object with a count in it.
    expect(res.json()).toBe(tasks.length);
  });

  it('gives an empty list for an unknown workflow and 400 without a name', async () => {
    // A name that matches nothing is a normal 200 with no rows (`list` checks the status); leaving
    // the name out is the client's error.
    expect(await list('ministro', 'Processo Inexistente')).toEqual([]);
    expect((await get('ministro', '/V4/tasks/List')).statusCode).toBe(400);
  });

  it('reads query names in any letter case', async () => {
    // Both the parameter names and the value `TRUE` differ in case from the other calls; if the
    // flag were missed, the reply would be an array and not equal the length.
    const res = await get('ministro', '/V4/Tasks/List', { processname: 'Despacho', onlycount: 'TRUE' });
    expect(res.json()).toBe((await list('ministro', 'Despacho')).length);
  });

  it('gives each profile the steps of the principal\'s dispatch workflow it works on', async () => {
    // A set, because several tasks can stand at the same step.
    const steps = async (user: string) => new Set((await list(user, 'Despacho do Presidente da República')).map((t) => t.activityInstanceName));
    const pr = await steps('presidente');
    expect(pr).toContain('Concluir Despacho');
    expect(pr).toContain('Assinar Diploma');
    expect(pr).toContain('Diploma Assinado');
    expect(pr).not.toContain('Tarefa de Despacho');
    const md = await steps('ministro');
    expect(md).toContain('Tarefa de Despacho');
    expect(md).toContain('Revisar Diploma');
    expect(md).not.toContain('Concluir Despacho');
    const consultant = await steps('consultor');
    // The consultant's steps are compared exactly, so an extra step fails here; sorting keeps the
    // order of the list out of it.
    expect([...consultant].sort()).toEqual(['Gerar Diploma', 'Retificar Diploma']);
  });

  it.each([
    ['presidente', ['Agenda Oficial PR', 'Agenda Pessoal PR'], ['Agenda Oficial DAZEZ', 'Agendar Evento']],
    ['ministro', ['Agenda Oficial DAZEZ', 'Agenda Pessoal DAZEZ', 'Agenda Oficial PR'], ['Agendar Evento']],
    ['consultor', ['Agendar Evento'], ['Agenda Oficial PR', 'Agenda Oficial DAZEZ']],
  ])('gives %s the event approvals of its agendas', async (user, some, none) => {
    for (const name of some) expect((await list(user, name)).length, name).toBeGreaterThan(0);
    for (const name of none) expect(await list(user, name), name).toEqual([]);
  });
});

describe('Tasks/ListPending', () => {
  it.each(['presidente', 'ministro', 'consultor', 'secretaria'])('gives %s its pending tasks of every workflow', async (user) => {
    const res = await get(user, '/V4/Tasks/ListPending', { onlyCount: 'false' });
    const pending: WorkflowTask[] = res.json();
    // `every` is true for an empty array, so this check gives the next one its meaning.
    expect(pending.length).toBeGreaterThan(0);
    expect(pending.every((t) => status(t) === 'Pending')).toBe(true);
    const count = await get(user, '/V4/Tasks/ListPending', { onlyCount: 'true' });
    expect(count.json()).toBe(pending.length);
  });

  it('lists pending tasks that tasks/List also gives, beside the active ones', async () => {
    const [pending] = (await get('ministro', '/V4/Tasks/ListPending')).json() as WorkflowTask[];
    const all = await list('ministro', pending.workflowName);
    expect(all.map((t) => t.serialNumber)).toContain(pending.serialNumber);
    // The list by workflow mixes both states: for the same workflow it holds the pending task and
    // at least one active one.
    expect(all.some((t) => status(t) === 'Active')).toBe(true);
  });
});

describe('Tasks/FindTask', () => {
  it('gives the task by serial number, the same record as the list', async () => {
    const [first] = await list('presidente', 'Expediente');
    const res = await get('presidente', '/V4/Tasks/FindTask', { serialNumber: first.serialNumber });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(first);
  });

  it("answers 404 for an unknown serial number and for another user's task, 400 without one", async () => {
    const [mine] = await list('presidente', 'Agenda Pessoal PR');
    // Another user's serial number gets the same 404 as an unknown one, so the status does not
    // tell that the task exists.
    expect((await get('secretaria', '/V4/Tasks/FindTask', { serialNumber: mine.serialNumber })).statusCode).toBe(404);
    expect((await get('presidente', '/V4/Tasks/FindTask', { serialNumber: '0_0' })).statusCode).toBe(404);
    expect((await get('presidente', '/V4/Tasks/FindTask')).statusCode).toBe(400);
  });

  it('hands out copies: changing a reply does not change the state', async () => {
    const [first] = await list('ministro', 'Despacho');
    first.workflowInstanceDataFields['Subject'] = 'alterado';
    const again = (await get('ministro', '/V4/Tasks/FindTask', { serialNumber: first.serialNumber })).json();
    expect(again.workflowInstanceDataFields.Subject).not.toBe('alterado');
  });
});
