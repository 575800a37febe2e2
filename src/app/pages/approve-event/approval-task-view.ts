/*
 * Derives the displayed values of an approval task from `loadedEvent`, which the subclasses
 * supply, and opens its documents in a modal. The getters compute on each read and keep nothing,
 * so replacing `loadedEvent` is enough to change them all; without a task they work from
 * undefined.
 */
import { Directive } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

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
    // The declared type is set aside because loaded data may lack the list; null, unlike an empty
    // list, tells the template there is none.
    const list = this.fields?.ParticipantsList as unknown;
    return Array.isArray(list) ? (list as { Name?: string }[]) : null;
  }

  get documents(): TaskDocument[] | null {
    const list = this.loadedEvent?.Documents as unknown;
    return Array.isArray(list) ? (list as TaskDocument[]) : null;
  }
}

/**
 * Opens one document of an approval task in the document viewer; a document without `docId`
 * is opened by its source id.
 */
export async function openApprovalDocument(
  modals: ModalController,
  docId: unknown,
  document: TaskDocument,
  task: WorkflowTask | undefined,
): Promise<void> {
  // Imported on demand, so the viewer's code loads only when a document is opened.
  const { ViewDocumentPage } = await import('../view-document/view-document.page');
  // Only '', null and undefined make `docId` fall back to `SourceId`; a 0 is passed on as it is.
  const modal = await modals.create({
    component: ViewDocumentPage,
    cssClass: 'modal modal-desktop',
    componentProps: {
      file: { title: document.Assunto ?? '', url: '', title_link: '' },
      applicationId: document.ApplicationId,
      docId: docId === '' || docId === null || docId === undefined ? document['SourceId'] : docId,
      Document: document,
      task,
    },
  });
  // Resolves once the viewer is presented, not when it closes.
  await modal.present();
}
