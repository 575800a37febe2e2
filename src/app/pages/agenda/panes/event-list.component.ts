import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ApprovalRecord } from './edit-event-to-approve.component';

/** The approval list of the agenda's panel column (its list comes with the approval screens); hidden, never removed. */
@Component({
  selector: 'app-event-list',
  template: `<app-agenda-pane-frame title="Eventos para aprovação" (closed)="cloneAllmobileComponent.emit()"></app-agenda-pane-frame>`,
  standalone: false,
})
export class EventListComponent {
  @Input() profile: string | undefined;
  @Input() showComponent = false;
  @Output() readonly approveEventDismiss = new EventEmitter<ApprovalRecord>();
  @Output() readonly cloneAllmobileComponent = new EventEmitter<void>();
}
