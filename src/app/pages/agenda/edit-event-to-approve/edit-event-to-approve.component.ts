/*
 * Loads the task of a serial number into the working record inherited from the base editor, and
 * keeps dates and attendees in fields of its own until a save. Pickers and inputs write to those
 * fields; save() checks them, joins them into one request body and posts it. Only an accepted edit
 * starts the document requests, closes the modal and navigates. Window width decides both how
 * attendees are picked and where a save leads.
 */
import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Attendee, AttendeeSelection } from '../../../models/attendee.model';
import { attendeeSplit } from '../../../services/attendee-list';
import { dismissOwnModal } from '../../../shared/document-screens';
import { AttendeesPage } from '../../attendees/attendees.page';
import { EventToApproveEditor } from './event-to-approve-editor';
import { editEventTaskBody, joinedParticipants, toDate } from './event-to-approve-form';
import { OpenGuard } from '../../../shared/open-guard';
import { openAttendeePicker } from '../../../shared/attendee-modal';

/** Windows this wide or narrower pick attendees in a modal; wider ones in a column beside the form. */
export const INLINE_PICKER_MAX_WIDTH = 1024;
/** Below this width a save leads to the list page, else to the dashboard's events pane. */
export const LIST_PAGE_WIDTH = 801;

/** The modal "Editar evento por aprovar" of the routed approval screens. */
@Component({
  selector: 'app-edit-event',
  templateUrl: './edit-event-to-approve.component.html',
  styleUrls: ['./event-to-approve-form.scss'],
  standalone: false,
})
export class EditEventToApproveComponent extends EventToApproveEditor implements OnInit {
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Must be set before ngOnInit, which reads it once; with an empty value the form keeps its empty
   * record.
   */
  @Input() serialNumber = '';

  readonly currentDate = new Date();
  startDate: Date | null = null;
  endDate: Date | null = null;
  taskParticipants: Attendee[] = [];
  taskParticipantsCc: Attendee[] = [];
  /**
   * Tells the picker which of the two attendee rows was tapped; set just before openAttendees()
   * reads it.
   */
  adding: 'intervenient' | 'CC' = 'intervenient';
  /** The inline picker shows once a participant row was tapped on a wide window. */
  showInlinePicker = false;
  validateFrom = false;
  invalid = { Subject: false, Location: false };

  ngOnInit(): void {
    void this.getTask();
  }

  async getTask(): Promise<void> {
    const task = await this.fetchTask(this.serialNumber);
    // The view may have been closed while the request ran. A failed load also ends here and leaves
    // the empty record in place.
    if (!task || this.destroyed) return;
    this.takeTask(task);
    this.startDate = toDate(this.fields.StartDate);
    this.endDate = toDate(this.fields.EndDate);
    // Needs the InstanceId that takeTask() has just stored. It is not awaited, so the attendees
    // appear without waiting for the documents.
    void this.getAttachments();
    const list = this.fields.ParticipantsList ?? [];
    ({ taskParticipants: this.taskParticipants, taskParticipantsCc: this.taskParticipantsCc } = attendeeSplit(list));
  }

  addParticipants(): void {
    this.adding = 'intervenient';
    void this.openAttendees();
  }

  addParticipantsCC(): void {
    this.adding = 'CC';
    void this.openAttendees();
  }

  private readonly picker = new OpenGuard();

  /**
   * At 1025 px the inline column opens, at 1024 px the modal. The inline picker reports back
   * through dynamicSetIntervenient(), the modal through its closing data.
   */
  async openAttendees(): Promise<void> {
    if (window.innerWidth > INLINE_PICKER_MAX_WIDTH) {
      this.showInlinePicker = true;
      return;
    }
    await this.picker.run(async () => {
      const start = { adding: this.adding, taskParticipants: this.taskParticipants, taskParticipantsCc: this.taskParticipantsCc };
      const data = await openAttendeePicker(this.modals, AttendeesPage, start, 'attendee modal modal-desktop');
      if (!data || this.destroyed) return;
      // An empty intervenient list leaves the present ones, while an empty copies list on the next
      // line does clear the copies.
      if (Array.isArray(data.taskParticipants) && data.taskParticipants.length) this.setIntervenient(data.taskParticipants);
      if (Array.isArray(data.taskParticipantsCc)) this.setIntervenientCC(data.taskParticipantsCc);
    });
  }

  setIntervenient(list?: Attendee[]): void {
    this.taskParticipants = Array.isArray(list) ? list : [];
  }

  setIntervenientCC(list?: Attendee[]): void {
    this.taskParticipantsCc = Array.isArray(list) ? list : [];
  }

  /**
   * Takes both lists as they come from the inline picker: unlike the modal path, an empty or
   * missing list empties its row.
   */
  dynamicSetIntervenient(selection: AttendeeSelection): void {
    this.setIntervenient(selection?.taskParticipants);
    this.setIntervenientCC(selection?.taskParticipantsCc);
  }

  setStart(text: string): void {
    this.startDate = this.pickedDate(text);
  }

  setEnd(text: string): void {
    this.endDate = this.pickedDate(text);
  }

  setLast(text: string): void {
    this.fields.LastOccurrence = this.pickedDate(text);
  }

  /** "Gravar": the edit first; the documents, the closing and the way on only once it was taken. */
  async save(): Promise<void> {
    if (this.saving) return;
    this.validateFrom = true;
    // Both flags are worked out before any return, so every faulty field is marked in one go,
    // together with the date fields checked next.
    this.invalid = { Subject: !this.fields.Subject, Location: !this.fields.Location };
    const offered = this.datesOffered();
    if (!offered || this.invalid.Subject || this.invalid.Location) return;
    // Set before the first await, so a second tap during the post returns at the top. The finally
    // block clears it after a refusal too, which lets the user try again.
    this.saving = true;
    try {
      const participants = joinedParticipants(this.taskParticipants, this.taskParticipantsCc);
      this.fields.ParticipantsList = participants;
      // The dates are passed beside the record because setStart() and setEnd() change startDate
      // and endDate, not the record's own fields.
      const body = editEventTaskBody('modal', {
        record: this.eventProcess,
        loadedBody: this.loadedBody,
        participants,
        start: this.startDate,
        end: this.endDate,
      });
      if (!(await this.postEdit(body))) {
        this.toast._badRequest('Evento não editado');
        return;
      }
      this.toast._successMessage('Evento editado');
      // Started before close() and not awaited: the requests are already under way when the modal
      // goes, and their notices may appear after the page has changed.
      void this.sendAttachmentChanges({ ok: 'Processo efetuado', failed: 'Processo não efetuado' });
      this.close();
      this.goBack();
    } finally {
      this.saving = false;
    }
  }

  /** "Cancelar": closes; nothing is sent. */
  close(): void {
    // The controller is the fallback when the modal around this element was not dismissed
    // directly. Its rejection is swallowed because nobody awaits it.
    if (!dismissOwnModal(this.host.nativeElement)) void this.modals.dismiss().catch(() => undefined);
  }

  /**
   * A width of 800 goes to the list page, 801 to the dashboard, where the query parameter asks for
   * the events pane.
   */
  goBack(): void {
    if (window.innerWidth < LIST_PAGE_WIDTH) void this.router.navigate(['/home/tessaline/event-list']);
    else void this.router.navigate(['/home/tessaline'], { queryParams: { eventos: true } });
  }
}
