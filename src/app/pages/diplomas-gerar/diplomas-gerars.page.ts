import { Component, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { TaskListItem } from '../../models/task-list-item.model';
import { ProcessesService } from '../../services/processes.service';
import { SortService } from '../../services/sort.service';
import { PaneMatch } from '../../shared/pane-reload';
import { injectDiplomasStore } from '../../shared/task-stores';
import { RefresherEvent, RoutedListBase } from '../../shared/task-pane/routed-list.base';
import { ROUTED_LIST_BODY } from '../../shared/task-pane/routed-list.template';
import { PR_WORKFLOW, TO_DRAFT, stageRows, taskListOf } from '../diplomas/diploma-lists';

/** The routed list of the diplomas to draft; it shows the store's list and reloads when a navigation to it ends. */
@Component({
  selector: 'app-diplomas-gerars',
  template: `
    <app-pane-frame class="routed-list" title="Diplomas por Elaborar" [routed]="true" [loading]="skeletonLoader" (refresh)="doRefresh()">
      ${ROUTED_LIST_BODY}
    </app-pane-frame>
  `,
  standalone: false,
})
export class DiplomasGerarsPage extends RoutedListBase {
  private readonly processes = inject(ProcessesService);
  private readonly sort = inject(SortService);
  readonly deplomasStore = injectDiplomasStore();
  protected override readonly reloadOn = 'end';
  protected override readonly reloadsOnline = false;

  /**
   * The list's own path, without the query it was opened with: a return to the bare path (where
   * the options popover lands after an action) reloads it too, so a task sent on leaves it.
   */
  protected override marker(): PaneMatch {
    return { begins: [this.router.url.split('?')[0]] };
  }

  diplomasList: TaskListItem[] = [];
  skeletonLoader = true;
  readonly showList = true;

  get listToPresent(): TaskListItem[] {
    return this.deplomasStore.DiplomaGerarList as TaskListItem[];
  }

  LoadList(): void {
    this.skeletonLoader = true;
    firstValueFrom(this.processes.GetTasksList(PR_WORKFLOW, false))
      .then((reply) => {
        this.diplomasList = stageRows(taskListOf(reply), TO_DRAFT, this.sort, true);
        this.deplomasStore.resetDiplomaGerar(this.diplomasList);
      })
      .catch((err) => console.warn('diplomas-gerar: load failed', err))
      .finally(() => (this.skeletonLoader = false));
  }

  doRefresh(event?: RefresherEvent): void {
    this.refreshing();
    this.endPull(event);
  }

  refreshing(): void {
    this.timers.after(1000, () => this.LoadList());
  }

  goToDiploma(serialNumber: string): void {
    this.openDetail('/home/tessaline/diplomas-gerar', serialNumber);
  }

  open(row: TaskListItem): void {
    this.goToDiploma(row.SerialNumber);
  }
}
