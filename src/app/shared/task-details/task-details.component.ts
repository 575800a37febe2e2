import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { format, isValid } from 'date-fns';
import { ThemeService } from '../../services/theme.service';

type Id = number | string;

/** What the view reads of a detail page's task record. */
export interface TaskDetailView {
  Folio?: string | null;
  activityInstanceName?: string | null;
}

/** A participant shown by name. */
export interface NamedParticipant {
  Name?: string | null;
}

export interface TaskDetailsDocument {
  DocId: Id;
  Assunto?: string | null;
  Sender?: string | null;
  DocDate?: string | null;
}

/** What the view reads of the raw task. */
export interface TaskDetailsFullTask {
  workflowInstanceDataFields?: { DeadlineType?: string | null; TaskMessage?: string | null } | null;
  Documents?: readonly TaskDetailsDocument[] | null;
}

const BACK_ICONS: Readonly<Record<string, string>> = {
  default: 'assets/images/icons-arrow-arrow-left.svg',
  gov: 'assets/images/theme/gov/icons-calendar-arrow-left.svg',
};
const MENU_ICONS: Readonly<Record<string, string>> = {
  default: 'assets/images/icons-menu.svg',
  gov: 'assets/images/theme/gov/icons-menu.svg',
};

/** A document date as "dd/MM/yyyy HH:mm"; a text that reads as no date shows as it is. */
export function documentDate(value: string | null | undefined): string {
  if (!value) return '';
  const date = new Date(value);
  return isValid(date) ? format(date, 'dd/MM/yyyy HH:mm') : value;
}

/** Head and body of one task; presents only, the host acts on its outputs. */
@Component({
  selector: 'app-task-details',
  templateUrl: './task-details.component.html',
  styleUrls: ['./task-details.component.scss'],
  standalone: false,
})
export class TaskDetailsComponent {
  private readonly theme = inject(ThemeService);

  @Input() task: TaskDetailView | null | undefined = {};
  @Input() intervenientes: readonly NamedParticipant[] | null | undefined = [];
  @Input() cc: readonly NamedParticipant[] | null | undefined = [];
  /** Already formatted by the host. */
  @Input() customDate: string | null | undefined = '';
  @Input() fulltask: TaskDetailsFullTask | null | undefined = {};

  @Output() readonly goBack = new EventEmitter<void>();
  @Output() readonly openOptions = new EventEmitter<void>();
  @Output() readonly viewDocument = new EventEmitter<Id>();

  readonly documentDate = documentDate;

  get backIcon(): string | undefined {
    return BACK_ICONS[this.theme.currentTheme];
  }

  get menuIcon(): string | undefined {
    return MENU_ICONS[this.theme.currentTheme];
  }

  get deadlineType(): string {
    return this.fulltask?.workflowInstanceDataFields?.DeadlineType ?? '';
  }

  /** Server HTML; the template binding sanitises it. */
  get taskMessage(): string {
    return this.fulltask?.workflowInstanceDataFields?.TaskMessage ?? '';
  }

  get documents(): readonly TaskDetailsDocument[] {
    const docs = this.fulltask?.Documents;
    return Array.isArray(docs) ? docs : [];
  }
}
