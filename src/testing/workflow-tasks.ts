/*
 * Builds workflow tasks for tests from defaults the caller can override. A module-wide counter
 * keeps them distinct: the first gets serial 1_1 and subject Assunto 1.
 */
import { WorkflowTask } from '../app/models/workflow-task.model';

let seq = 0;

/** A backend task with sensible defaults. */
export function task(over: Partial<WorkflowTask> & { fields?: WorkflowTask['workflowInstanceDataFields'] } = {}): WorkflowTask {
  // Taken out so that fields merges into the default data fields; workflowInstanceDataFields left
  // in rest replaces them whole.
  const { fields, ...rest } = over;
  seq += 1;
  return {
    serialNumber: `${seq}_1`,
    taskStartDate: '2024-05-10T10:00:00',
    activityInstanceName: 'Tarefa de Despacho',
    workflowDisplayName: 'Despacho',
    workflowName: 'Despacho',
    totalDocuments: 0,
    workflowInstanceDataFields: { Subject: `Assunto ${seq}`, Sender: 'Gabinete', Status: 'Active', ...fields },
    ...rest,
  };
}
