import { AfterViewInit, Component, DOCUMENT, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { RefresherEvent, Timers } from '../../services/timers';
import { ALL_PROCESSES_RULES, detailCommands, workflowTarget } from '../../services/workflow-routing';
import { ProcessItem, ProcessRow } from '../../shared/process-list/process-row';
import { injectAllProcessLists } from '../../shared/all-process-lists';
import { SessionStore } from '../../store/session.store';

export const SKELETON_MS = 5000;

/** "Todas as tarefas": the task boxes' lists in one, as the stores hold them now. */
@Component({
  selector: 'app-all-processes',
  templateUrl: './all-processes.component.html',
  styleUrls: ['./all-processes.component.scss'],
  standalone: false,
})
export class AllProcessesComponent implements AfterViewInit, OnDestroy {
  private readonly lists = injectAllProcessLists();
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly timers = new Timers();

  skeletonLoader = true;

  private last: { lists: readonly ProcessItem[][]; lengths: number[]; all: ProcessItem[] } | null = null;

  /** The dashboard's merged list, the one its box counts: neither sorted nor freed of repeats; joined again when a store replaced a list. */
  get AllProcess(): ProcessItem[] {
    const lists = this.lists();
    const last = this.last;
    if (last && lists.every((l, i) => l === last.lists[i] && l.length === last.lengths[i])) return last.all;
    this.last = { lists, lengths: lists.map((l) => l.length), all: lists.flat() };
    return this.last.all;
  }

  get getAllProcessCount(): number {
    return this.AllProcess.length;
  }

  ngAfterViewInit(): void {
    this.timers.after(SKELETON_MS, () => (this.skeletonLoader = false));
  }

  /** Opens the task's detail page, shows the alert of the table, or does nothing. */
  goToProcess(serialNumber: string, workflowName: string, activityName: string): void {
    const target = workflowTarget(ALL_PROCESSES_RULES, workflowName, activityName, this.session.user.Profile);
    if (target.kind === 'alert') this.window?.alert(target.text);
    else if (target.kind === 'route') void this.router.navigate(detailCommands(target.route, serialNumber));
  }

  open(row: ProcessRow): void {
    this.goToProcess(row.serialNumber, row.workflowName, row.activity);
  }

  /** The rows follow the stores; a pull only shows the refreshing state. */
  doRefresh(event: RefresherEvent): void {
    this.timers.after(2000, () => event.target?.complete?.());
  }

  refreshing(): void {}

  ngOnDestroy(): void {
    this.timers.clear();
  }
}
