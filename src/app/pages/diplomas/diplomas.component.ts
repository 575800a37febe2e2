/*
 * Shows the diplomas to validate or the signed ones, depending on the selected segment. Both lists
 * live in the shared store: `LoadList` asks the service to refill them, and the getters read them
 * from there. Loads start on creation, on a matching navigation flag, on refresh and on a change
 * of segment.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TaskListItem } from '../../models/task-list-item.model';
import { PermissionService } from '../../services/permission.service';
import { Timers } from '../../services/timers';
import { watchPaneFlags } from '../../shared/pane-reload';
import { injectDiplomasStore } from '../../shared/task-stores';
import { DiplomaSegment, MD_TASKS } from './diploma-lists';
import { DiplomaListsService } from './diploma-lists.service';
import { diplomasBody } from './diplomas-segments.template';

/** The dashboard's diplomas pane: the store's lists to validate and signed, by the segment handed in. */
@Component({
  selector: 'app-diplomas',
  template: `
    <app-pane-frame title="Diplomas" [loading]="skeletonLoader" (refresh)="LoadList()">
      ${diplomasBody(' Diplomas por validar ', ' Diplomas assinados PR ')}
    </app-pane-frame>
  `,
  standalone: false,
})
export class DiplomasComponent implements OnInit, OnDestroy {
  private readonly lists = inject(DiplomaListsService);
  private readonly router = inject(Router);
  private readonly permissions = inject(PermissionService);
  private readonly timers = new Timers();
  private release?: () => void;
  readonly store = injectDiplomasStore();

  /**
   * Plain strings are accepted; a value other than the two segments, or none, selects no rows.
   */
  @Input() segment?: DiplomaSegment | string;
  skeletonLoader = false;

  get canValidate(): boolean {
    return this.permissions.userPermission(MD_TASKS);
  }

  get review(): TaskListItem[] {
    return this.store.diplomasReviewList as TaskListItem[];
  }

  get signed(): TaskListItem[] {
    return this.store.diplomasAssinadoList as TaskListItem[];
  }

  get bothEmpty(): boolean {
    return !this.review.length && !this.signed.length;
  }

  get segmentRows(): TaskListItem[] {
    // The permission is checked here as well as on the button, because the segment can be handed
    // in as "validar" without the button being shown.
    if (this.segment === 'validar') return this.canValidate ? this.review : [];
    return this.segment === 'assinados' ? this.signed : [];
  }

  ngOnInit(): void {
    this.LoadList();
    // The returned function ends the watch; `ngOnDestroy` calls it, otherwise a navigation would
    // keep reloading for a destroyed pane.
    this.release = watchPaneFlags(this.router, { prefixOf: ['/home/tessaline?diplomas=true'] }, () => this.LoadList());
  }

  ngOnDestroy(): void {
    this.release?.();
    this.timers.clear();
  }

  LoadList(): void {
    this.skeletonLoader = true;
    // The answered rows are not kept, since the service has already written them to the store. A
    // failed read leaves the store, so the old rows stay visible.
    this.lists
      .load(['review', 'signed'])
      .catch((err) => console.warn('diplomas pane: load failed', err))
      .finally(() => (this.skeletonLoader = false));
  }

  segmentChanged(value: unknown): void {
    if (value !== 'validar' && value !== 'assinados') return;
    // An event that repeats the current segment must not cause another load.
    if (value === this.segment) return;
    // Set before loading, so the rows already in the store for the new segment show at once.
    this.segment = value;
    this.LoadList();
  }

  refreshing(): void {
    this.timers.after(1000, () => this.LoadList());
  }

  doRefresh(): void {
    this.LoadList();
  }

  goToDiploma(serialNumber: string): void {
    void this.router.navigate(['/home/tessaline/diplomas', serialNumber, 'tessaline']);
  }
}
