/*
 * Loads one event task by serial number, then the documents linked to its `InstanceId`, and lets
 * the user approve, reject, return it with a note, or edit it. The three answers run through
 * `guarded`, which admits one at a time and none after a success; `loadedEvent`, `busy` and
 * `answered` decide this through `canAnswer`. A successful answer leads to the list page, at once
 * for a review, and after the notice for the other two if the URL is unchanged. Editing opens
 * another modal and reloads the task once that is dismissed.
 */
import { Component, ElementRef, Injector, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { firstValueFrom } from 'rxjs';
import { EventAttachment } from '../../../models/event-attachment.model';
import { WorkflowTask } from '../../../models/workflow-task.model';
import { ApprovalAnswersService } from '../../../services/approval-answers.service';
import { dateLabel, hourText } from '../../../services/approval-rules';
import { AttachmentsService } from '../../../services/attachments.service';
import { ProcessDocumentService } from '../../../services/process-document.service';
import { ProcessesService } from '../../../services/processes.service';
import { RouteService } from '../../../services/route.service';
import { ThemeService } from '../../../services/theme.service';
import { Timers } from '../../../services/timers';
import { EDIT_EVENT_TO_APPROVE_SCREEN, dismissOwnModal } from '../../../shared/document-screens';
import { applicationTag, shownText } from '../edit-event-to-approve/event-to-approve-form';

export const APPROVAL_LIST_PATH = '/home/tessaline/event-list';
/** The notice's life; the move to the list follows it. */
export const NOTICE_MS = 6000;

const MODAL_REPETITIONS: Readonly<Record<string, string>> = { '0': 'Diário', '1': 'Semanal', '2': 'Mensal', '3': 'Anual', '-1': 'Nunca' };

/** The modal's repetition: "(Não se repete)" unless recurring, then by EventRecurrence.Type ("Nunca" for -1). */
export function modalRepetition(isRecurring: unknown, recurrence: unknown): string {
  // The flag counts when it is the boolean or the text 'true'; other values, such as 1, are
  // treated as not recurring.
  if (isRecurring !== true && isRecurring !== 'true') return '(Não se repete)';
  const type = recurrence && typeof recurrence === 'object' ? (recurrence as { Type?: unknown }).Type : undefined;
  if (typeof type !== 'number' && typeof type !== 'string') return '';
  // Blank text is ruled out first because `Number('')` is 0 and would show "Diário". The round
  // trip through `Number` normalises the key, so ' 02 ' becomes '2' and gives "Mensal"; a finite
  // number without an entry, such as 5, gives empty text.
  const text = String(type).trim();
  return text === '' || !Number.isFinite(Number(text)) ? '' : (MODAL_REPETITIONS[String(Number(text))] ?? '');
}

/** One event proposal with its linked documents, as a modal or a routed page. */
@Component({
  selector: 'app-approve-event-modal',
  templateUrl: './approve-event-modal.page.html',
  styleUrls: ['./approve-event-modal.page.scss'],
  standalone: false,
})
export class ApproveEventModalPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly router = inject(Router);
  private readonly processes = inject(ProcessesService);
  private readonly attachments = inject(AttachmentsService);
  private readonly answers = inject(ApprovalAnswersService);
  private readonly documents = inject(ProcessDocumentService);
  private readonly modals = inject(ModalController);
  private readonly history = inject(RouteService);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly themeService = inject(ThemeService);
  private readonly timers = new Timers();
  /**
   * Teardown does not cancel a pending promise, so the loaders and `editar` check this flag after
   * awaiting.
   */
  private destroyed = false;

  @Input() serialNumber = '';
  InstanceId = '';
  loadedEvent: WorkflowTask | undefined;
  loadedAttachments: EventAttachment[] = [];
  customDate = '';
  menuOpen = false;
  busy = false;
  /** An answer went through: nothing more can be answered here. */
  answered = false;

  ngOnInit(): void {
    const params = this.route?.snapshot?.paramMap;
    // A route parameter wins over the input; a route without one leaves the value the modal's
    // opener passed in.
    if (params?.has('serialNumber')) this.serialNumber = params.get('serialNumber') ?? '';
    void this.getTask();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Drops the move still pending after an approval, so a page that is gone does not navigate.
    this.timers.clear();
  }

  get fields(): WorkflowTask['workflowInstanceDataFields'] | undefined {
    return this.loadedEvent?.workflowInstanceDataFields;
  }

  /**
   * Shows hours without their days: a start on the 5th at 10:00 and an end on the 7th at 11:30
   * give "das 10:00 às 11:30".
   */
  get hours(): string {
    return this.fields ? `das ${hourText(this.fields.StartDate)} às ${hourText(this.fields.EndDate)}` : '';
  }

  get repetition(): string {
    return this.fields ? modalRepetition(this.fields.IsRecurring, this.fields.EventRecurrence) : '';
  }

  get participants(): { Name?: string }[] | null {
    const list = this.fields?.ParticipantsList as unknown;
    return Array.isArray(list) ? list : null;
  }

  get canAnswer(): boolean {
    return !!this.loadedEvent && !this.busy && !this.answered;
  }

  tag(applicationId: unknown): string {
    return applicationTag(applicationId);
  }

  side(value: unknown): string {
    return shownText(value);
  }

  async getTask(): Promise<void> {
    if (!this.serialNumber) return;
    try {
      const task = await firstValueFrom(this.processes.GetTask(this.serialNumber));
      // An empty or non-object reply leaves the previously loaded event in place, as does a failed
      // request.
      if (this.destroyed || !task || typeof task !== 'object') return;
      this.loadedEvent = task;
      this.customDate = dateLabel(task.workflowInstanceDataFields?.StartDate);
      const id = task.workflowInstanceDataFields?.InstanceId;
      // `== null` covers null and undefined alike, while an id of 0 becomes '0' and still loads
      // its documents.
      this.InstanceId = id == null ? '' : String(id);
      await this.getAttachments();
    } catch (err) {
      console.error('getTask', err);
    }
  }

  async getAttachments(): Promise<void> {
    if (!this.InstanceId) return;
    try {
      // `firstValueFrom` also rejects when the stream ends without a value. Errors are caught
      // here, so the event stays shown even if its documents fail to load.
      const list = await firstValueFrom(this.attachments.getAttachmentsById(this.InstanceId));
      if (!this.destroyed && Array.isArray(list)) this.loadedAttachments = list;
    } catch (err) {
      console.error('getAttachments', err);
    }
  }

  viewDocument(sourceId: unknown, applicationId: unknown): void {
    void this.documents.viewDocument(sourceId as string, applicationId as string);
  }

  openMenu(): void {
    this.menuOpen = !this.menuOpen;
  }

  /** "Aprovar": on success the list page follows the notice, unless the user left meanwhile. */
  async approveTask(serialNumber: string): Promise<void> {
    await this.guarded(async () => {
      this.menuOpen = false;
      if (!(await this.answers.answer('modal', serialNumber, 'Aprovar'))) return;
      // Set while `busy` is still true, so `canAnswer` has no gap between the two flags in which a
      // second answer could start.
      this.answered = true;
      const at = this.router.url;
      this.timers.after(NOTICE_MS, () => {
        // The URL is the sign that the user has stayed; any change since the reply cancels both
        // the closing and the move.
        if (this.router.url !== at) return;
        this.close();
        void this.router.navigate([APPROVAL_LIST_PATH]);
      });
    });
  }

  /** "Rejeitar": the modal closes with the reply; after a success the list page follows the notice. */
  async rejectTask(serialNumber: string): Promise<void> {
    await this.guarded(async () => {
      this.menuOpen = false;
      const ok = await this.answers.answer('modal', serialNumber, 'Rejeitar');
      if (ok) {
        this.answered = true;
        const at = this.router.url;
        // Not released with the modal, which closes now: the move checks that the user is still where the answer left him.
        setTimeout(() => {
          if (this.router.url === at) void this.router.navigate([APPROVAL_LIST_PATH]);
        }, NOTICE_MS);
      }
      // Runs after a failed rejection too; `answered` is then still false and no move has been
      // scheduled.
      this.close();
    });
  }

  /** "Rever": the modal stays until the note went through; a refused note comes back in the note modal. */
  async emendTask(serialNumber: string): Promise<void> {
    await this.guarded(async () => {
      this.menuOpen = false;
      const outcome = await this.answers.review('modal', serialNumber, { queue: false });
      // Any other outcome leaves `answered` false and the form open, so the user can answer again.
      if (outcome !== 'sent') return;
      this.answered = true;
      this.close();
      void this.router.navigate([APPROVAL_LIST_PATH]);
    });
  }

  async editar(serialNumber: string): Promise<void> {
    if (!this.loadedEvent || this.answered) return;
    // The token yields an async function that supplies the editor's component class, looked up
    // only when editing starts.
    const component = await this.injector.get(EDIT_EVENT_TO_APPROVE_SCREEN)();
    if (!component || this.destroyed) return;
    const modal = await this.modals.create({ component, componentProps: { serialNumber }, cssClass: 'modal modal-desktop' });
    await modal.present();
    // The editor's result is not read: the task is fetched again however the editor was dismissed.
    await modal.onDidDismiss();
    if (this.destroyed) return;
    await this.getTask();
  }

  close(): void {
    dismissOwnModal(this.host.nativeElement);
  }

  /** The back button: closes the modal, or, shown as a page, goes back along the history. */
  back(): void {
    // A falsy result means there was no own modal to dismiss, so the page navigates instead.
    if (!dismissOwnModal(this.host.nativeElement)) this.history.goBack('/home/agenda');
  }

  /**
   * Runs one answer at a time. The check and the setting of `busy` have no await between them, so
   * a second tap during the request returns at once. `finally` resets the flag even when `work`
   * throws, and the error still reaches the caller.
   */
  private async guarded(work: () => Promise<void>): Promise<void> {
    if (!this.canAnswer) return;
    this.busy = true;
    try {
      await work();
    } finally {
      this.busy = false;
    }
  }
}
