import { ModalController } from '@ionic/angular/lazy';
import { AttendeeSelection } from '../models/attendee.model';
import { requireScreen } from './screen-registry';

/**
 * Opens the attendee picker as a modal over a task form. Resolves with the lists it was closed
 * with (a damaged list as an empty one), or undefined when it was closed without a selection.
 */
export async function pickAttendees(
  modals: ModalController,
  start: AttendeeSelection & { adding: string | undefined },
  cssClass: string,
): Promise<AttendeeSelection | undefined> {
  const picker = await modals.create({
    component: await requireScreen('AttendeesPage'),
    componentProps: { adding: start.adding, taskParticipants: start.taskParticipants, taskParticipantsCc: start.taskParticipantsCc },
    cssClass,
    backdropDismiss: false,
  });
  await picker.present();
  const { data } = await picker.onDidDismiss<AttendeeSelection | false>();
  if (!data || typeof data !== 'object') return undefined;
  return {
    taskParticipants: Array.isArray(data.taskParticipants) ? data.taskParticipants : [],
    taskParticipantsCc: Array.isArray(data.taskParticipantsCc) ? data.taskParticipantsCc : [],
  };
}
