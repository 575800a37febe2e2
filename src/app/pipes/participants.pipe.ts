import { Pipe, PipeTransform } from '@angular/core';
import { Attendee, AttendeeSelection } from '../models/attendee.model';
import { attendeeSplit } from '../services/attendee-list';

/** Splits an event's attendees into intervenients and copies, order kept. */
@Pipe({ name: 'participants', standalone: true, pure: true })
export class ParticipantsPipe implements PipeTransform {
  transform(attendees: readonly Attendee[] | null | undefined): AttendeeSelection {
    return attendeeSplit((attendees ?? []).filter((a) => !!a));
  }
}
