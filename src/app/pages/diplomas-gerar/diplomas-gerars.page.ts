import { Component, inject } from '@angular/core';
import { TaskListItem } from '../../models/task-list-item.model';
import { PaneMatch } from '../../shared/pane-reload';
import { injectDiplomasStore } from '../../shared/task-stores';
import { RefresherEvent, RoutedListBase } from '../../shared/task-pane/routed-list.base';
import { ROUTED_LIST_BODY } from '../../shared/task-pane/routed-list.template';
import { DiplomaListsService } from '../diplomas/diploma-lists.service';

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
  private readonly lists = inject(DiplomaListsService);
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
    this.lists
      .load(['draft'])
      .then((rows) => (this.diplomasList = rows.draft ?? []))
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
