import { Component, EventEmitter, Input, Output } from '@angular/core';
import { Event } from '../../../models/event.model';

export interface ViewEventResult {
  type: 'close' | 'edit';
  event?: Event;
}

/** The view panel of the agenda's panel column (its content comes with the event viewers). */
@Component({
  selector: 'app-view-event',
  template: `<app-agenda-pane-frame title="Detalhes do Evento" (closed)="viewEventDetailDismiss.emit({ type: 'close' })"></app-agenda-pane-frame>`,
  standalone: false,
})
export class ViewEventComponent {
  @Input() profile: string | undefined;
  @Input() eventId: string | undefined;
  @Input() CalendarId: string | undefined;
  @Output() readonly viewEventDetailDismiss = new EventEmitter<ViewEventResult>();
}
