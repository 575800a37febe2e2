import { Directive } from '@angular/core';

import { TaskDocument, WorkflowTask } from '../../models/workflow-task.model';
import { calendarBadge, repetitionLabel, timeLine } from '../../services/approval-rules';

/** What the approval page and the agenda's approval pane show of one event-approval task. */
@Directive()
export abstract class ApprovalTaskView {
  abstract loadedEvent: WorkflowTask | undefined;

  get fields(): WorkflowTask['workflowInstanceDataFields'] | undefined {
    return this.loadedEvent?.workflowInstanceDataFields;
  }

  get badge() {
    return this.loadedEvent ? calendarBadge(this.loadedEvent) : null;
  }

  get timeText(): string {
    return timeLine(this.fields?.StartDate, this.fields?.EndDate);
  }

  get repetition(): string {
    return repetitionLabel(this.fields?.OccurrenceType);
  }

  get participants(): { Name?: string }[] | null {
    const list = this.fields?.ParticipantsList as unknown;
    return Array.isArray(list) ? (list as { Name?: string }[]) : null;
  }

  get documents(): TaskDocument[] | null {
    const list = this.loadedEvent?.Documents as unknown;
    return Array.isArray(list) ? (list as TaskDocument[]) : null;
  }
}
