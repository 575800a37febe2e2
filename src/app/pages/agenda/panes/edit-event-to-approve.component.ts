import { Component, EventEmitter, Input, Output } from '@angular/core';
import { Attendee } from '../../../models/attendee.model';
import { WorkflowTask } from '../../../models/workflow-task.model';

export interface ApprovalRecord {
  serialNumber: string;
  action: string;
  saveData: WorkflowTask | Record<string, never>;
}

/** The edit-to-approve panel of the agenda's panel column (its form comes with the approval screens). */
@Component({
  selector: 'app-edit-event-to-approve',
  template: `<app-agenda-pane-frame title="Editar Evento" (closed)="closeEventToApprove.emit()"></app-agenda-pane-frame>`,
  standalone: false,
})
export class EditEventToApprovePage {
  @Input() saveData: WorkflowTask | Record<string, never> = {};
  @Input() serialNumber = '';
  @Input() taskParticipants: Attendee[] = [];
  @Input() taskParticipantsCc: Attendee[] = [];
  @Output() readonly openAttendeesComponent = new EventEmitter<{ type: string }>();
  @Output() readonly approveEventDismiss = new EventEmitter<ApprovalRecord>();
  @Output() readonly closeEventToApprove = new EventEmitter<void>();
  @Output() readonly setIntervenient = new EventEmitter<Attendee[]>();
  @Output() readonly setIntervenientCC = new EventEmitter<Attendee[]>();
  @Output() readonly clearContact = new EventEmitter<void>();
}
