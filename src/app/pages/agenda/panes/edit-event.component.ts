import { Component, EventEmitter, Input, Output } from '@angular/core';
import { Attendee } from '../../../models/attendee.model';
import { Event } from '../../../models/event.model';

/** The edit panel of the agenda's panel column (its form comes with the event forms). */
@Component({
  selector: 'app-edit-event',
  template: `<app-agenda-pane-frame title="Editar Evento" (closed)="closeComponent.emit()">{{ postEvent ? postEvent.Subject : '' }}</app-agenda-pane-frame>`,
  standalone: false,
})
export class EditEventComponent {
  @Input() taskParticipants: Attendee[] = [];
  @Input() taskParticipantsCc: Attendee[] = [];
  @Input() profile: string | undefined;
  @Input() selectedSegment: string | undefined;
  @Input() postEvent: Event | false = false;
  @Output() readonly clearPostEvent = new EventEmitter<void>();
  @Output() readonly openAttendeesComponent = new EventEmitter<{ type: string }>();
  @Output() readonly closeComponent = new EventEmitter<void>();
  @Output() readonly setIntervenient = new EventEmitter<Attendee[]>();
  @Output() readonly setIntervenientCC = new EventEmitter<Attendee[]>();
}
