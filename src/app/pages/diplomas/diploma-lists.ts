import { TaskListItem } from '../../models/task-list-item.model';
import { WorkflowTask } from '../../models/workflow-task.model';
import { CustomTaskPipe } from '../../pipes/custom-task.pipe';
import { SortService } from '../../services/sort.service';

export const PR_WORKFLOW = 'Despacho do Presidente da República';

/** The diploma stages, compared exactly. */
export const TO_DRAFT = ['Gerar Diploma', 'Retificar Diploma'] as const;
export const TO_VALIDATE = 'Revisar Diploma';
export const TO_SIGN = 'Assinar Diploma';
export const SIGNED = 'Diploma Assinado';

/** The segments of the diplomas lists. */
export type DiplomaSegment = 'validar' | 'assinados';

/** A list reply that is no list is a failed load. */
export function taskListOf(reply: unknown): WorkflowTask[] {
  if (!Array.isArray(reply)) throw new Error('not a task list');
  return reply.filter((t): t is WorkflowTask => !!t && typeof t === 'object');
}

/**
 * The rows of the tasks at the activities, oldest first; rows of the same date keep the order
 * they were taken in: the reply's, or its reverse when `reversed`.
 */
export function stageRows(
  tasks: readonly WorkflowTask[],
  activities: readonly string[],
  sort: SortService,
  reversed = false,
  pipe = new CustomTaskPipe(),
): TaskListItem[] {
  const taken = reversed ? tasks.slice().reverse() : tasks.slice();
  return sort.sortDate(
    taken.filter((t) => activities.includes(t.activityInstanceName)).map((t) => pipe.transform(t)),
    'CreateDate',
  );
}

/**
 * The segment the query selects: "validar"/"assinados" set to "true", then "segment" naming one;
 * a later key wins; undefined when none applies.
 */
export function segmentOfQuery(query: Record<string, unknown>, current?: DiplomaSegment): DiplomaSegment | undefined {
  let segment = current;
  if (query['validar'] === 'true') segment = 'validar';
  else if (query['assinados'] === 'true') segment = 'assinados';
  if (query['segment'] === 'validar' || query['segment'] === 'assinados') segment = query['segment'];
  return segment;
}

/** Permission to validate diplomas. */
export const MD_TASKS = 532;
