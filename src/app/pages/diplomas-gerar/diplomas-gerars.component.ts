/*
 * Shows the diplomas to draft in a pane and opens the tapped one. Loading goes through
 * `DiplomaListsService`, which writes the shared store and also answers the rows; the box keeps
 * that answer only to decide whether the store's rows are shown.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TaskListItem } from '../../models/task-list-item.model';
import { Timers } from '../../services/timers';
import { injectDiplomasStore } from '../../shared/task-stores';
import { DiplomaListsService } from '../diplomas/diploma-lists.service';

/** The dashboard's box of the diplomas to draft: it loads when created and then only on request. */
@Component({
  selector: 'app-diplomas-gerars',
  template: `
    <app-pane-frame title="Diplomas por gerar" [loading]="skeletonLoader" (refresh)="doRefresh()">
      <app-task-list [taskList]="rows" [skeletonLoader]="skeletonLoader" (viewTaskDetail)="goToDiploma($event.SerialNumber)"></app-task-list>
    </app-pane-frame>
  `,
  standalone: false,
})
export class DiplomasGerarsComponent implements OnInit, OnDestroy {
  private readonly lists = inject(DiplomaListsService);
  private readonly router = inject(Router);
  private readonly timers = new Timers();
  readonly deplomasStore = injectDiplomasStore();

  /** The rows of the box's own last load. */
  diplomasList: TaskListItem[] = [];
  skeletonLoader = true;

  /** The store's rows, once the box's own load found some. */
  get rows(): TaskListItem[] {
    // After an empty load the box stays empty even if another load fills the store; after a load
    // with rows, it follows whatever the store holds.
    return this.diplomasList.length ? (this.deplomasStore.DiplomaGerarList as TaskListItem[]) : [];
  }

  ngOnInit(): void {
    this.LoadList();
  }

  ngOnDestroy(): void {
    // Drops a refresh still waiting out its second, so no load starts for a destroyed box.
    this.timers.clear();
  }

  LoadList(): void {
    this.skeletonLoader = true;
    // A failed read skips the assignment, so the earlier rows stay; the skeleton ends either way.
    this.lists
      .load(['draft'])
      .then((rows) => (this.diplomasList = rows.draft ?? []))
      .catch((err) => console.warn('diplomas-gerars: load failed', err))
      .finally(() => (this.skeletonLoader = false));
  }

  doRefresh(): void {
    this.timers.after(1000, () => this.LoadList());
  }

  goToDiploma(serialNumber: string): void {
    void this.router.navigate(['/home/tessaline/diplomas-gerar', serialNumber, 'tessaline']);
  }
}
