import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { ThemeService } from '../../services/theme.service';
import { themedImage } from '../theme-icon';
import { ProcessItem, ProcessRow, processRow } from './process-row';

/** Height of one row in px; the virtual scroller lays rows out by it. */
export const PROCESS_LIST_ROW_HEIGHT = 88;

/** Draws rows of mixed task shapes; a click emits the row's routing values. */
@Component({
  selector: 'app-process-list',
  templateUrl: './process-list.component.html',
  styleUrls: ['../task-list/task-list.component.scss'],
  standalone: false,
})
export class ProcessListComponent {
  private readonly theme = inject(ThemeService);
  private memo: { items: ProcessItem[]; length: number; rows: ProcessRow[] } | null = null;

  @Input() items: ProcessItem[] = [];
  @Input() skeletonLoader = false;
  /** Whether the third theme shows the attachment icon too. */
  @Input() iconInEveryTheme = false;
  @Output() openRow = new EventEmitter<ProcessRow>();

  readonly rowHeight = PROCESS_LIST_ROW_HEIGHT;

  get rows(): ProcessRow[] {
    const items = this.items ?? [];
    if (this.memo?.items !== items || this.memo.length !== items.length) {
      this.memo = { items, length: items.length, rows: items.map(processRow) };
    }
    return this.memo.rows;
  }

  get attachmentIcon(): string | null {
    const t = this.theme.currentTheme;
    return t === 'default' || t === 'gov' || this.iconInEveryTheme ? themedImage('icons-expediente-attachment', t) : null;
  }

  trackRow(index: number, row: ProcessRow): string {
    return row.serialNumber + ':' + index;
  }
}
