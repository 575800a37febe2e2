import { TaskListItem } from '../../models/task-list-item.model';
import { WorkflowTask } from '../../models/workflow-task.model';
import { readTaskDate } from '../../pipes/task-date';

export const PR_WORKFLOW = 'Despacho do Presidente da República';

/** Where the list is shown: the routed page or the dashboard's box. */
export type PrListScreen = 'page' | 'box';

/** The activities each screen lists, by the signed-in user's profile. */
export function prListActivities(profile: string | undefined, screen: PrListScreen): readonly string[] {
  if (profile === 'PR') return ['Concluir Despacho'];
  if (profile === 'Consultant' && screen === 'page') return ['Gerar Diploma', 'Retificar Diploma'];
  return ['Tarefa de Despacho'];
}

/** The title above the list, by profile; "" for none. */
export function prListTitle(profile: string | undefined): string {
  return profile === 'DAZEZ' ? 'Despachos Presidenciais' : profile === 'PR' ? 'Despachos' : '';
}

export function selectPrTasks(tasks: readonly WorkflowTask[], profile: string | undefined, screen: PrListScreen): WorkflowTask[] {
  const activities = prListActivities(profile, screen);
  return tasks
    .filter((t) => !!t && activities.includes(t.activityInstanceName))
    .filter((t) => t.workflowInstanceDataFields?.Status === 'Active');
}

/** A routed page row: its start as a date-time value, DocId from DocIdDiferimento, no FolderID or Status. */
export type PrPageRow = Omit<TaskListItem, 'CreateDate' | 'FolderID' | 'Status'> & { CreateDate: Date | string };

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);

export function prPageRow(task: WorkflowTask): PrPageRow {
  const d = task.workflowInstanceDataFields ?? {};
  return {
    SerialNumber: task.serialNumber,
    Folio: text(d.Subject),
    Senders: text(d.Sender),
    CreateDate: readTaskDate(task.taskStartDate) ?? task.taskStartDate,
    DocumentURL: text(d.ViewerRequest),
    Remetente: text(d.Remetente),
    DocumentsQty: typeof task.totalDocuments === 'number' ? task.totalDocuments : undefined,
    DocId: d.DocIdDiferimento,
    WorkflowName: task.workflowDisplayName,
    activityInstanceName: task.activityInstanceName,
  };
}
