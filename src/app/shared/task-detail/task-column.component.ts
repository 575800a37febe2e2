import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

/** One entry of the action column: a caption, a separator, or a button (`wide` draws it filled). */
export interface ColumnEntry {
  kind?: string;
  label?: string;
}

/** The entries of a task's action column; a tap on a button asks the page to run that entry. */
@Component({
  selector: 'app-task-column',
  template: `
    @for (entry of entries; track $index) {
      @if (entry.kind === 'caption') {
        <div class="expediente-caption">{{ entry.label }}</div>
      } @else if (entry.kind === 'separator') {
        <hr class="expediente-separator" />
      } @else {
        <ion-button class="expediente-action" [class.wide]="entry.kind === 'wide'" expand="block" [fill]="entry.kind === 'wide' ? 'solid' : 'outline'" shape="round" [disabled]="busy" (click)="run.emit(entry)">{{ entry.label }}</ion-button>
      }
    }
    @if (closed) {
      <hr class="expediente-separator" />
    }
  `,
  styleUrls: ['./task-column.component.scss'],
  imports: [IonicModule],
})
export class TaskColumnComponent<T extends ColumnEntry> {
  @Input() entries: readonly T[] = [];
  @Input() busy = false;
  /** A separator after the last entry. */
  @Input() closed = false;
  @Output() readonly run = new EventEmitter<T>();
}
