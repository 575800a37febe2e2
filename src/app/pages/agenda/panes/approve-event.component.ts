import { Component, EventEmitter, Input, Output } from '@angular/core';

/** The approval panel of the agenda's panel column (its content comes with the approval screens). */
@Component({
  selector: 'app-approve-event',
  template: `<app-agenda-pane-frame title="Evento para aprovação" (closed)="closeEventToApprove.emit()"></app-agenda-pane-frame>`,
  standalone: false,
})
export class ApproveEventComponent {
  @Input() serialNumber = '';
  @Input() InstanceId = '';
  @Input() showComponent = false;
  @Output() readonly closeEventToApprove = new EventEmitter<void>();
  @Output() readonly EditApproveEventDismiss = new EventEmitter<void>();
}
