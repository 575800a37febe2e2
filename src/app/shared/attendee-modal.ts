import { Type } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { AttendeeSelection } from '../models/attendee.model';
import { requireScreen } from './screen-registry';

/** The lists the picker starts with, and which of them it adds to. */
export type AttendeePickerStart = AttendeeSelection & { adding: string | undefined };

/**
 * Opens the attendee picker `component` as a modal over a form. Resolves with what it was closed
 * with, unread: each form reads the answer its own way.
 */
export async function openAttendeePicker(
  modals: ModalController,
  component: Type<unknown>,
  start: AttendeePickerStart,
  cssClass: string,
): Promise<AttendeeSelection | false | undefined> {
  const picker = await modals.create({
    component,
    componentProps: { adding: start.adding, taskParticipants: start.taskParticipants, taskParticipantsCc: start.taskParticipantsCc },
    cssClass,
    backdropDismiss: false,
  });
  await picker.present();
  const { data } = await picker.onDidDismiss<AttendeeSelection | false | undefined>();
  return data;
}

/**
 * Opens the attendee picker as a modal over a task form. Resolves with the lists it was closed
 * with (a damaged list as an empty one), or undefined when it was closed without a selection.
 */
export async function pickAttendees(
  modals: ModalController,
  start: AttendeePickerStart,
  cssClass: string,
): Promise<AttendeeSelection | undefined> {
  const data = await openAttendeePicker(modals, await requireScreen('AttendeesPage'), start, cssClass);
  if (!data || typeof data !== 'object') return undefined;
  return {
    taskParticipants: Array.isArray(data.taskParticipants) ? data.taskParticipants : [],
    taskParticipantsCc: Array.isArray(data.taskParticipantsCc) ? data.taskParticipantsCc : [],
  };
}
