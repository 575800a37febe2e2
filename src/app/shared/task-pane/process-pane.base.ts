import { Directive, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { WorkflowTask } from '../../models/workflow-task.model';
import { ProcessesService } from '../../services/processes.service';
import { SortService } from '../../services/sort.service';
import { TaskPaneBase } from './task-pane.base';

export const isActive = (t: WorkflowTask) => t.workflowInstanceDataFields?.Status === 'Active';

/** A task pane that fills itself from the workflow backend's task lists. */
@Directive()
export abstract class ProcessPaneBase extends TaskPaneBase {
  protected readonly processes = inject(ProcessesService);
  protected readonly sort = inject(SortService);

  /** Every task of the process, counts aside. */
  protected tasksOf(processName: string): Promise<WorkflowTask[]> {
    return firstValueFrom(this.processes.GetTasksList(processName, false));
  }

  /** Rows of the tasks `keep` passes, by date; of two with the same date, the later in the reply comes first. */
  protected rowsByDate<R>(tasks: WorkflowTask[], keep: (t: WorkflowTask) => boolean, toRow: (t: WorkflowTask) => R): R[] {
    return this.sort.sortDate(tasks.slice().reverse().filter(keep).map(toRow), 'CreateDate');
  }
}
