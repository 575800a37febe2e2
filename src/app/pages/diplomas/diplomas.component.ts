import { Component, Input } from '@angular/core';
import { ProcessItem, ProcessRow } from '../../shared/process-list/process-row';
import { PaneMatch } from '../../shared/pane-reload';
import { ProcessPaneBase } from '../../shared/task-pane/process-pane.base';
import { toDiplomaReviewRow } from '../tessaline/dashboard-rows';
import { injectDiplomasStore } from '../../shared/task-stores';

/** The diplomas pane: to review ("validar") or signed ("assinados"). */
@Component({
  selector: 'app-diplomas',
  template: `
    <app-pane-frame [title]="title" [routed]="routed" [loading]="loading" (refresh)="reload()">
      <app-process-list [items]="rows" [skeletonLoader]="loading" (openRow)="open($event)"></app-process-list>
    </app-pane-frame>
  `,
  standalone: false,
})
export class DiplomasComponent extends ProcessPaneBase {
  readonly store = injectDiplomasStore();

  @Input() segment = '';

  override ngOnInit(): void {
    if (this.routed && !this.segment) this.segment = this.query['assinados'] === 'true' ? 'assinados' : 'validar';
    super.ngOnInit();
  }

  get title(): string {
    return this.segment === 'assinados' ? 'Diplomas assinados' : 'Diplomas por Validar';
  }

  get rows(): ProcessItem[] {
    return (this.segment === 'assinados' ? this.store.diplomasAssinadoList : this.store.diplomasReviewList) as ProcessItem[];
  }

  protected paneMatch(): PaneMatch {
    return { prefixOf: ['/home/tessaline?diplomas=true'] };
  }

  protected async load(): Promise<void> {
    const tasks = await this.tasksOf('Despacho do Presidente da República');
    const review = tasks.filter((t) => t.activityInstanceName !== 'Tarefa de Despacho').map(toDiplomaReviewRow);
    this.store.resetDiplomasReview(this.sort.sortDate(review, 'CreateDate'));
    const signed = this.rowsByDate(tasks, (t) => t.activityInstanceName === 'Diploma Assinado', toDiplomaReviewRow);
    this.store.resetDiplomasAssinadoList(signed);
  }

  open(row: ProcessRow): void {
    this.openDetail('/home/tessaline/diplomas', row.serialNumber);
  }
}
