import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { TaskListItem } from '../../models/task-list-item.model';
import { ThemeService } from '../../services/theme.service';

/** Attachment icon of the task rows by theme; other themes show none. */
export const TASK_ATTACHMENT_ICON: Readonly<Record<string, string>> = {
  default: 'assets/images/icons-expediente-attachment.svg',
  gov: 'assets/images/theme/gov/icons-expediente-attachment.svg',
};

/** Height of one row in px; the virtual scroller lays rows out by it. */
export const TASK_ROW_HEIGHT = 88;

/** Draws task rows; a click emits the row itself. */
@Component({
  selector: 'app-task-list',
  templateUrl: './task-list.component.html',
  styleUrls: ['./task-list.component.scss'],
  standalone: false,
})
export class TaskListComponent {
  private readonly theme = inject(ThemeService);

  @Input() taskList: TaskListItem[] = [];
  @Input() skeletonLoader = false;
  @Output() viewTaskDetail = new EventEmitter<TaskListItem>();

  readonly rowHeight = TASK_ROW_HEIGHT;

  get attachmentIcon(): string | null {
    return TASK_ATTACHMENT_ICON[this.theme.currentTheme] ?? null;
  }

  trackRow(index: number, row: TaskListItem): string {
    return row.SerialNumber ?? String(index);
  }
}
