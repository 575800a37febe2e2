import { Component, EventEmitter, Input, Output } from '@angular/core';
import { Attendee } from '../../../models/attendee.model';
import { Event } from '../../../models/event.model';

/** The new-event panel of the agenda's panel column (its form comes with the event forms). */
@Component({
  selector: 'app-new-event',
  template: `<app-agenda-pane-frame title="Novo Evento" (closed)="cloneAllmobileComponent.emit()"></app-agenda-pane-frame>`,
  standalone: false,
})
export class NewEventComponent {
  @Input() profile: string | undefined;
  @Input() selectedSegment: string | undefined;
  @Input() selectedDate: Date | undefined;
  @Input() taskParticipants: Attendee[] = [];
  @Input() taskParticipantsCc: Attendee[] = [];
  @Output() readonly onAddEvent = new EventEmitter<Event | undefined>();
  @Output() readonly openAttendeesComponent = new EventEmitter<{ type: string }>();
  @Output() readonly cloneAllmobileComponent = new EventEmitter<void>();
  @Output() readonly setIntervenient = new EventEmitter<Attendee[]>();
  @Output() readonly setIntervenientCC = new EventEmitter<Attendee[]>();
}
