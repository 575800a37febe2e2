import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { TaskListItem } from '../../models/task-list-item.model';
import { WorkflowTask } from '../../models/workflow-task.model';
import { ProcessesService } from '../../services/processes.service';
import { SortService } from '../../services/sort.service';
import { injectDiplomasStore } from '../../shared/task-stores';
import { PR_WORKFLOW, SIGNED, TO_DRAFT, TO_VALIDATE, stageRows, taskListOf } from './diploma-lists';

/** A diploma list that the dashboard's panes keep in `DiplomasStore`. */
export type DiplomaStage = 'review' | 'signed' | 'draft';

export type DiplomaStageRows = Partial<Record<DiplomaStage, TaskListItem[]>>;

/** The diploma lists of the dashboard's panes: one read of the workflow's tasks fills the stages asked for. */
@Injectable({ providedIn: 'root' })
export class DiplomaListsService {
  private readonly processes = inject(ProcessesService);
  private readonly sort = inject(SortService);
  private readonly store = injectDiplomasStore();
  private paneLoad?: Promise<void>;
  private reading?: Promise<WorkflowTask[]>;

  /** The workflow's tasks; reads asked for while one is on its way share it. */
  readWorkflow(): Promise<WorkflowTask[]> {
    this.reading ??= firstValueFrom(this.processes.GetTasksList(PR_WORKFLOW, false))
      .then(taskListOf)
      .finally(() => (this.reading = undefined));
    return this.reading;
  }

  /** Writes the rows of each stage to the store and answers them; a failed read rejects and leaves the store. */
  async load(stages: readonly DiplomaStage[]): Promise<DiplomaStageRows> {
    const tasks = await this.readWorkflow();
    const rows: DiplomaStageRows = {};
    if (stages.includes('review')) {
      rows.review = stageRows(tasks, [TO_VALIDATE], this.sort);
      this.store.resetDiplomasReview(rows.review);
    }
    if (stages.includes('signed')) {
      rows.signed = stageRows(tasks, [SIGNED], this.sort, true);
      this.store.resetDiplomasAssinadoList(rows.signed);
    }
    if (stages.includes('draft')) {
      rows.draft = stageRows(tasks, TO_DRAFT, this.sort, true);
      this.store.resetDiplomaGerar(rows.draft);
    }
    return rows;
  }

  /**
   * What the diplomas pane and the box of diplomas to draft load when they are made, for a
   * dashboard that has not made them (a phone); one run at a time, a failure is logged.
   */
  loadPaneLists(): Promise<void> {
    this.paneLoad ??= this.load(['review', 'signed', 'draft'])
      .then(() => undefined)
      .catch((err) => console.warn('dashboard: diploma lists load failed', err))
      .finally(() => (this.paneLoad = undefined));
    return this.paneLoad;
  }
}
