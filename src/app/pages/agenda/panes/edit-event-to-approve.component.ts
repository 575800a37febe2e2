/*
 * Shows the edit form for one proposed event held in a workflow task and posts the changes. At
 * start the record comes either from the state kept on window for the same serial number or from
 * fetchTask; both ways run setOtherData, which spreads the participants over the two lists and
 * starts loading the documents. gravasAction validates, then save posts the edit, sends the
 * document changes, resends the task when it stands at the edit step, and closes. The host lends
 * its participant arrays and hears the outcome through outputs, so the order of the emits in close
 * and save matters.
 */
import { Component, EventEmitter, Input, OnChanges, OnInit, Output, SimpleChanges, computed, inject } from '@angular/core';
import { Attendee } from '../../../models/attendee.model';
import { WorkflowTask } from '../../../models/workflow-task.model';
import { answerNotice, STEP_EDIT, taskActionBody } from '../../../services/approval-rules';
import { attendeeSplit, removeDuplicate } from '../../../services/attendee-list';
import { RouteService } from '../../../services/route.service';
import { WindowWidthService } from '../../../shared/window-width.service';
import { firstValueFrom } from 'rxjs';
import { EventToApproveEditor } from '../edit-event-to-approve/event-to-approve-editor';
import { editEventTaskBody, joinedParticipants, readEditState, toDate, writeEditState } from '../edit-event-to-approve/event-to-approve-form';

export interface ApprovalRecord {
  serialNumber: string;
  action: string;
  saveData: WorkflowTask | Record<string, never>;
}

/** From this width the wide controls show. */
export const WIDE_FORM_WIDTH = 800;
const QUARTER_HOUR_MS = 900000;

type StateWindow = Record<string, unknown>;

/** The agenda's panel "Editar evento por aprovar": edits a proposed event and resends it when asked to. */
@Component({
  selector: 'app-edit-event-to-approve',
  templateUrl: './edit-event-to-approve.component.html',
  styleUrls: ['../edit-event-to-approve/event-to-approve-form.scss'],
  styles: [':host { position: sticky; top: 0; height: calc(100dvh - var(--agenda-pane-offset, 96px)); }'],
  standalone: false,
})
export class EditEventToApprovePage extends EventToApproveEditor implements OnInit, OnChanges {
  private readonly width = inject(WindowWidthService).width;
  private readonly history = inject(RouteService);
  /**
   * The limit itself counts as wide: 800 gives true, 799 gives false. As a computed signal it
   * follows the window width by itself.
   */
  readonly wide = computed(() => this.width() >= WIDE_FORM_WIDTH);

  @Input() saveData: WorkflowTask | Record<string, never> = {};
  @Input() serialNumber = '';
  @Input() taskParticipants: Attendee[] = [];
  @Input() taskParticipantsCc: Attendee[] = [];
  @Output() readonly openAttendeesComponent = new EventEmitter<{ type: string }>();
  @Output() readonly approveEventDismiss = new EventEmitter<ApprovalRecord>();
  @Output() readonly closeEventToApprove = new EventEmitter<void>();
  @Output() readonly setIntervenient = new EventEmitter<Attendee[]>();
  @Output() readonly setIntervenientCC = new EventEmitter<Attendee[]>();
  @Output() readonly clearContact = new EventEmitter<void>();
  @Output() readonly closeComponent = new EventEmitter<void>();

  /** Set by the first "Gravar": the error texts may show. */
  validateFrom = false;
  /** The verdict of the last "Gravar", per field. */
  invalid = { Subject: false, Location: false };

  /**
   * Both limits are taken once, when the panel is created, and do not move on while it stays open.
   * Created at 10:00, it has 10:00 as the earliest start and 10:15 as the earliest end.
   */
  readonly minDate = new Date();
  readonly endMinDate = new Date(this.minDate.getTime() + QUARTER_HOUR_MS);

  /** The host's own list objects, as handed over. */
  private hostIntervenients: Attendee[] = [];
  private hostCopies: Attendee[] = [];

  /**
   * State put on window outlives the component, so a later instance with the same serial number
   * can take it back.
   */
  private get win(): StateWindow {
    return window as unknown as StateWindow;
  }

  /**
   * Angular calls this before ngOnInit, so bound host arrays are already held when setOtherData
   * refills them. The inputs are then replaced by lists without duplicates, which is why the
   * host's own arrays need separate fields. A value that is not an array is replaced by a private
   * empty one.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['taskParticipants']) {
      this.hostIntervenients = Array.isArray(this.taskParticipants) ? this.taskParticipants : [];
      this.taskParticipants = removeDuplicate(this.hostIntervenients);
    }
    if (changes['taskParticipantsCc']) {
      this.hostCopies = Array.isArray(this.taskParticipantsCc) ? this.taskParticipantsCc : [];
      this.taskParticipantsCc = removeDuplicate(this.hostCopies);
    }
  }

  ngOnInit(): void {
    if (this.restoreTemporaryData()) this.setOtherData();
    else void this.getTask();
  }

  /** Takes back the saved record of this task; false when there is none. */
  restoreTemporaryData(): boolean {
    const saved = readEditState(this.win, this.serialNumber);
    if (!saved) return false;
    this.eventProcess = saved.eventProcess;
    this.loadedBody = saved.loadedBody;
    return true;
  }

  saveTemporaryData(): void {
    const f = this.eventProcess.workflowInstanceDataFields;
    // A date that toDate cannot convert keeps its present value instead of being lost.
    f.StartDate = toDate(f.StartDate) ?? f.StartDate;
    f.EndDate = toDate(f.EndDate) ?? f.EndDate;
    writeEditState(this.win, { eventProcess: this.eventProcess, serialNumber: this.eventProcess.serialNumber, loadedBody: this.loadedBody });
  }

  async getTask(): Promise<void> {
    const task = await this.fetchTask(this.serialNumber);
    // The panel may have been destroyed during the wait; going on would refill the host's lists
    // and write state for a panel that is gone.
    if (!task || this.destroyed) return;
    this.takeTask(task);
    this.setOtherData();
    this.saveTemporaryData();
  }

  /** The record's participants into the host's lists (replacing what they held), then the documents. */
  setOtherData(): void {
    const list = this.eventProcess.workflowInstanceDataFields.ParticipantsList ?? [];
    const { taskParticipants: intervenients, taskParticipantsCc: copies } = attendeeSplit(list);
    // The splice empties and refills the same array object, so the host sees the new content
    // without an output being emitted. Assigning a new array here would leave the host with its
    // old list.
    this.hostIntervenients.splice(0, this.hostIntervenients.length, ...intervenients);
    this.hostCopies.splice(0, this.hostCopies.length, ...copies);
    this.taskParticipants = removeDuplicate(intervenients);
    this.taskParticipantsCc = removeDuplicate(copies);
    this.InstanceId = this.eventProcess.workflowInstanceDataFields.InstanceId ?? '';
    // The load is not awaited: getTask goes on to save the record while the documents may still be
    // on their way.
    void this.getAttachments();
  }

  addParticipants(): void {
    this.askPicker('intervenient');
  }

  addParticipantsCC(): void {
    this.askPicker('CC');
  }

  private askPicker(type: 'intervenient' | 'CC'): void {
    // The record carries the lists as they stand, so that they come back with it.
    this.eventProcess.workflowInstanceDataFields.ParticipantsList = [...this.taskParticipants, ...this.taskParticipantsCc];
    this.openAttendeesComponent.emit({ type });
    this.clearContact.emit();
  }

  setStart(text: string): void {
    this.fields.StartDate = this.pickedDate(text);
  }

  setEnd(text: string): void {
    this.fields.EndDate = this.pickedDate(text);
  }

  setLast(text: string): void {
    this.fields.LastOccurrence = this.pickedDate(text);
  }

  /** "Gravar": validates, posts the edit, then the document changes and, in "Editar Evento", "Reenviar". */
  async gravasAction(): Promise<void> {
    // A second press while a save is running is ignored, so one edit is not posted twice.
    if (this.saving) return;
    this.validateFrom = true;
    const f = this.fields;
    this.invalid = { Subject: !f.Subject, Location: !f.Location };
    // The date check runs before the decision to stop, so an empty subject does not keep the date
    // fields from being checked in the same press.
    const offered = this.datesOffered();
    if (!offered || this.invalid.Subject || this.invalid.Location) return;
    this.saving = true;
    try {
      await this.save();
    } finally {
      // Runs on the early return and on an exception as well, so the button works again after a
      // failed save.
      this.saving = false;
    }
  }

  /**
   * A refused edit stops here with the panel open and its values kept. Once the edit is accepted
   * the panel closes whatever the resend answers; a failed resend only leaves out the last emit.
   */
  private async save(): Promise<void> {
    const participants = joinedParticipants(this.taskParticipants, this.taskParticipantsCc);
    this.fields.ParticipantsList = participants;
    const body = editEventTaskBody('pane', { record: this.eventProcess, loadedBody: this.loadedBody, participants });
    if (!(await this.postEdit(body))) {
      this.toast._badRequest('Evento não editado');
      return;
    }
    this.toast._successMessage('Evento editado');
    await this.sendAttachmentChanges({ failed: 'Processo não efetuado' });
    const resend = this.eventProcess.activityInstanceName === STEP_EDIT;
    const resent = resend && (await this.reenviar());
    this.close();
    // close() has already emitted closeEventToApprove, but it emits approveEventDismiss after
    // that, which brings the approval pane back. After a successful resend this second emit comes
    // last, so the host ends with the pane closed.
    if (resent) this.closeEventToApprove.emit();
  }

  /** "Reenviar" of the record's task; true when the backend took it. */
  async reenviar(): Promise<boolean> {
    const blocker = this.toast.loading();
    try {
      // The default value makes an answer that completes without a value count as success; without
      // it firstValueFrom would reject with an EmptyError and the failure notice would show.
      await firstValueFrom(this.processes.PostTaskAction(taskActionBody(this.eventProcess.serialNumber, 'Reenviar')), { defaultValue: null });
      this.toast._successMessage(answerNotice('editPane', 'Reenviar', true));
      return true;
    } catch {
      this.toast._badRequest(answerNotice('editPane', 'Reenviar', false));
      return false;
    } finally {
      blocker.remove();
    }
  }

  /** "Cancelar": the approval pane of the same task comes back; nothing is sent. */
  close(): void {
    // The kept state is overwritten first, so that the next panel for this task reads the record
    // afresh rather than the abandoned edit.
    writeEditState(this.win, {});
    this.closeEventToApprove.emit();
    this.setIntervenient.emit([]);
    this.setIntervenientCC.emit([]);
    this.clearContact.emit();
    this.approveEventDismiss.emit({
      serialNumber: this.eventProcess.serialNumber,
      action: 'Aprovar',
      saveData: this.eventProcess as unknown as WorkflowTask,
    });
    // Opened by its address there is no host to take over.
    if (!this.serialNumber) this.history.goBack('/home/agenda');
  }
}
