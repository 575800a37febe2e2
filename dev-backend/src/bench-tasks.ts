/*
 * Builds a made-up task list of a chosen size and puts it in the backend's state in place of the
 * tasks there. The generator is a pure function of the requested count, with no clock or
 * randomness, so equal counts give equal tasks. The seeding step reads the count from the
 * environment, generates the list once, and installs a copy at once and again through the reset
 * hook.
 */
import type { BackendContext } from './state';
import type { TaskRecord } from './types';

/** Workflow steps the generated tasks cycle through, with the worklists that hold them. */
const STEPS: { workflow: string; activity: string; users: string[]; status?: 'Pending' }[] = [
  { workflow: 'Expediente', activity: 'Validar Expediente', users: ['presidente', 'ministro'] },
  { workflow: 'Despacho', activity: 'Tarefa de Despacho', users: ['ministro'] },
  { workflow: 'Pedido de Parecer', activity: 'Concluir Parecer', users: ['ministro'] },
  { workflow: 'Pedido de Parecer do Presidente', activity: 'Concluir Parecer', users: ['presidente', 'ministro'] },
  { workflow: 'Pedido de Deferimento', activity: 'Tarefa de Deferimento', users: ['presidente', 'ministro'] },
  { workflow: 'Despacho do Presidente da República', activity: 'Tarefa de Despacho', users: ['ministro'] },
  { workflow: 'Despacho do Presidente da República', activity: 'Concluir Despacho', users: ['presidente'] },
  { workflow: 'Despacho do Presidente da República', activity: 'Assinar Diploma', users: ['presidente'] },
  { workflow: 'Despacho do Presidente da República', activity: 'Diploma Assinado', users: ['presidente', 'ministro'] },
  { workflow: 'Despacho do Presidente da República', activity: 'Revisar Diploma', users: ['presidente', 'ministro'] },
  { workflow: 'Agenda Oficial PR', activity: 'Aprovar Evento', users: ['presidente', 'ministro'] },
  { workflow: 'Agenda Pessoal DAZEZ', activity: 'Aprovar Evento', users: ['ministro'] },
  { workflow: 'Expediente', activity: 'Validar Expediente', users: ['presidente', 'ministro'], status: 'Pending' },
];

/** `total` generated tasks spread over every box of the dashboard (benchmarks only). */
export function benchTasks(total: number): TaskRecord[] {
  const tasks: TaskRecord[] = [];
  const start = Date.UTC(2026, 0, 1);
  for (let i = 0; i < total; i++) {
    // Task 12 gets the last step, the pending one, and task 13 starts over at the first; a total
    // below 13 leaves the later steps without a task.
    const step = STEPS[i % STEPS.length];
    // Keeps serial numbers unique, as the suffix after it repeats every 97 tasks: task 0 is
    // 900000_1, task 97 is 900097_1.
    const instance = 900000 + i;
    // Starts lie 37 minutes apart, so task 39 gets 2026-01-02T00:03:00. The slice drops the
    // milliseconds and the "Z", leaving a text without a zone.
    const started = new Date(start + i * 37 * 60 * 1000).toISOString().slice(0, 19);
    tasks.push({
      serialNumber: `${instance}_${(i % 97) + 1}`,
      taskStartDate: started,
      activityInstanceName: step.activity,
      workflowDisplayName: step.workflow,
      workflowName: step.workflow,
      workflowID: 2000 + (i % STEPS.length),
      workflowInstanceID: instance,
      workflowInstanceFolio: `BEN/2026/${instance}`,
      totalDocuments: i % 3,
      Documents: [],
      originator: { displayName: 'Secretaria', email: 'secretaria@gabinete.gov.example', userName: 'secretaria' },
      actions: [],
      formURL: '',
      workflowInstanceDataFields: {
        Subject: `Processo de ensaio n.º ${i + 1}`,
        Sender: 'Secretaria-Geral',
        Remetente: 'Direção de Serviços',
        Status: step.status ?? 'Active',
        FolderID: String(500000 + i),
        DocId: String(800000 + i),
        ViewerRequest: '',
        StartDate: started,
        EndDate: started,
      },
      assignedTo: step.users,
    } as TaskRecord);
  }
  return tasks;
}

/** With DEV_BACKEND_TASKS=N the task seed is N generated tasks, after every reset too. */
export function applyBenchSeed(ctx: BackendContext, env: NodeJS.ProcessEnv = process.env): number | null {
  const n = Number(env['DEV_BACKEND_TASKS']);
  // The raw text is tested too because Number('') is 0, which would empty the task list; "0"
  // itself passes and does so.
  if (!env['DEV_BACKEND_TASKS'] || !Number.isInteger(n) || n < 0) return null;
  const tasks = benchTasks(n);
  const apply = () => {
    // Cloned so that changes made to the state's tasks reach neither the list kept for the next
    // reset nor the user arrays of STEPS.
    ctx.state['tasks'] = structuredClone(tasks);
  };
  apply();
  ctx.onReset(apply);
  return n;
}
