import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { Attendee } from '../../models/attendee.model';
import { AttendeeMode, AttendeePicker } from './attendee-picker';

/** The attendee picker as a modal: "Gravar" hands back both lists, "Cancelar" hands back false. */
@Component({
  selector: 'app-attendees',
  templateUrl: './attendee-picker.html',
  styleUrls: ['./attendee-picker.scss'],
  standalone: false,
})
export class AttendeesPage extends AttendeePicker implements OnInit {
  private readonly modals = inject(ModalController);

  @Input() adding: AttendeeMode | string | undefined;
  /** Opened with the caller's lists; works on copies of them. */
  @Input() taskParticipants: Attendee[] = [];
  @Input() taskParticipantsCc: Attendee[] = [];

  readonly showFooter = true;

  protected get intervenients(): Attendee[] {
    return this.taskParticipants;
  }
  protected set intervenients(list: Attendee[]) {
    this.taskParticipants = list;
  }
  protected get copies(): Attendee[] {
    return this.taskParticipantsCc;
  }
  protected set copies(list: Attendee[]) {
    this.taskParticipantsCc = list;
  }

  ngOnInit(): void {
    this.taskParticipants = Array.isArray(this.taskParticipants) ? [...this.taskParticipants] : [];
    this.taskParticipantsCc = Array.isArray(this.taskParticipantsCc) ? [...this.taskParticipantsCc] : [];
    this.fetchContacts('');
  }

  save(): void {
    this.dismiss({ taskParticipants: this.taskParticipants, taskParticipantsCc: this.taskParticipantsCc });
  }

  close(): void {
    this.dismiss(false);
  }

  private dismiss(result: unknown): void {
    // Opened by address there is no modal to close.
    this.modals.dismiss(result).catch(() => undefined);
  }
}
