import { Component, DOCUMENT, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { Observable, Subscription, finalize } from 'rxjs';
import { Attendee, AttendeeSelection } from '../../models/attendee.model';
import { CompleteTaskBody } from '../../models/complete-task-body.model';
import { CreateProcessBody, DispatchFolder } from '../../models/create-process-body.model';
import { SearchDocument } from '../../models/search-document.model';
import { SubjectType } from '../../models/workflow-task.model';
import { listDateText } from '../../pipes/task-date';
import { DespachoService } from '../../services/despacho.service';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { ThemeService } from '../../services/theme.service';
import { ToastService } from '../../services/toast.service';
import { SessionStore } from '../../store/session.store';
import { dismissOwnModal } from '../../shared/document-screens';
import { themedIcon } from '../../shared/theme-icon';
import { AttendeeMode } from '../attendees/attendee-picker';
import {
  CreateRequest,
  DEFAULT_PRIORITY,
  DEFAULT_SUBJECT_TYPE,
  DispatchField,
  DispatchSource,
  PRIORITIES,
  TITLES,
  TaskAction,
  completionOf,
  createProcessBody,
  dispatchCase,
  initialFolder,
  markDispatchForm,
} from './dispatch-rules';
import { pickAttendees } from '../../shared/attendee-modal';
import { pickArchiveDocument } from '../../shared/archive-picker';

/** At or below this width the attendees are picked in a modal; wider, in the side pane. */
export const MODAL_PICKER_MAX_WIDTH = 1024;

export const DESCRIPTION_REQUIRED = 'Por favor adicione uma descrição';
export const NOT_CREATED = 'Processo não efetuado';

/**
 * The dispatch form: creates a despacho, a pedido de parecer or a pedido de deferimento from a
 * task or a document, and closes with the completion body of the source task ("Tratado") once
 * the backend accepted the new process. It never completes the source task itself.
 */
@Component({
  selector: 'app-expedient-task-modal',
  templateUrl: './expedient-task-modal.page.html',
  styleUrls: ['./expedient-task-modal.page.scss'],
  standalone: false,
})
export class ExpedientTaskModal implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly processes = inject(ProcessesService);
  private readonly despachos = inject(DespachoService);
  private readonly toast = inject(ToastService);
  private readonly theme = inject(ThemeService);
  private readonly routes = inject(RouteService);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly window = inject(DOCUMENT).defaultView;
  private subjectTypesRequest?: Subscription;
  protected destroyed = false;
  /** At or below this width the attendees are picked in a modal. */
  protected pickerMaxWidth = MODAL_PICKER_MAX_WIDTH;

  /** The source of the new process; absent when the form is reached by its path. */
  @Input() task: DispatchSource | null | undefined;
  @Input() taskAction: TaskAction | string | undefined;
  /** Passed by some openers; not used. */
  @Input() profile: unknown;
  @Input() seachDocuments: unknown;
  @Input() aplicationId: unknown;

  readonly loggeduser = inject(SessionStore).user;
  readonly priorities = PRIORITIES;
  taskType: string = '';
  dispatchFolder: DispatchFolder = initialFolder(undefined);
  Priority = DEFAULT_PRIORITY;
  selectedTypes: string[] = [DEFAULT_SUBJECT_TYPE];
  subjectTypes: SubjectType[] = [];
  taskParticipants: Attendee[] = [];
  taskParticipantsCc: Attendee[] = [];
  documents: SearchDocument[] = [];
  adding: AttendeeMode = 'intervenient';
  showAttendees = false;
  validateFrom = false;
  validateField = false;
  /** The fields that failed at the last validated "Gravar". */
  marks = new Set<DispatchField>();
  /** True while the create request runs. */
  saving = false;

  get title(): string {
    return TITLES[this.taskType as TaskAction] ?? '';
  }

  get attachIcon(): string {
    return themedIcon(this.theme.currentTheme, 'icons-expediente-attachment.svg');
  }

  get forwardIcon(): string {
    return themedIcon(this.theme.currentTheme, 'icons-arrow-forward.svg');
  }

  marked(field: DispatchField): boolean {
    return this.validateFrom && this.marks.has(field);
  }

  ngOnInit(): void {
    this.taskType = typeof this.taskAction === 'string' ? this.taskAction : '';
    this.dispatchFolder = initialFolder(this.task);
    this.subjectTypesRequest = this.processes.GetSubjectType().subscribe({
      next: (types) => (this.subjectTypes = Array.isArray(types) ? types : []),
      error: (err: unknown) => console.error('subject types', err),
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subjectTypesRequest?.unsubscribe();
  }

  /** The subject was focused by a tap or click, which places the caret itself. */
  subjectPointed = false;

  /**
   * Focused as the form opens (not by the user's pointer), the prefilled subject shows from its
   * start: the caret goes to the beginning, not to the end of the text.
   */
  subjectFocused(event: FocusEvent): void {
    const input = event.target as HTMLInputElement | null;
    if (this.subjectPointed || !input) {
      this.subjectPointed = false;
      return;
    }
    try {
      input.setSelectionRange(0, 0);
    } catch {
      // Inputs without a selection keep theirs.
    }
    input.scrollLeft = 0;
  }

  dateText(value: string | undefined): string {
    return value ? listDateText(value) : '';
  }

  addParticipants(): Promise<void> {
    this.adding = 'intervenient';
    return this.openAttendees();
  }

  addParticipantsCc(): Promise<void> {
    this.adding = 'CC';
    return this.openAttendees();
  }

  async openAttendees(): Promise<void> {
    const width = this.window?.innerWidth ?? 0;
    if (width > this.pickerMaxWidth) {
      this.showAttendees = true;
      return;
    }
    const start = { adding: this.adding, taskParticipants: this.taskParticipants, taskParticipantsCc: this.taskParticipantsCc };
    const picked = await pickAttendees(this.modals, start, 'attendee modal modal-desktop');
    if (this.destroyed || !picked) return;
    ({ taskParticipants: this.taskParticipants, taskParticipantsCc: this.taskParticipantsCc } = picked);
  }

  dynamicSetIntervenient(selection: AttendeeSelection): void {
    this.taskParticipants = Array.isArray(selection?.taskParticipants) ? selection.taskParticipants : [];
    this.taskParticipantsCc = Array.isArray(selection?.taskParticipantsCc) ? selection.taskParticipantsCc : [];
  }

  setIntervenient(list: Attendee[]): void {
    this.taskParticipants = Array.isArray(list) ? list : [];
  }

  setIntervenientCC(list: Attendee[]): void {
    this.taskParticipantsCc = Array.isArray(list) ? list : [];
  }

  async getDoc(): Promise<void> {
    const picked = await pickArchiveDocument(this.modals);
    if (!this.destroyed && picked) this.documents = [...this.documents, picked];
  }

  removeAttachment(position: number): void {
    this.documents = this.documents.filter((_d, i) => i !== position);
  }

  cancelTask(): void {
    this.close(undefined);
  }

  saveTask(): void {
    if (this.saving) return;
    const principal = this.loggeduser.Profile === 'PR';
    if (!principal && !markDispatchForm(this)) return;
    const chosen = dispatchCase(this.loggeduser.Profile, this.taskType);
    if (!chosen) {
      // The principal asks for no deferimento; the form stays open.
      if (principal && this.taskType === '2') this.toast._badRequest(NOT_CREATED);
      return;
    }
    if (chosen.needsDescription && !this.dispatchFolder.Message) {
      this.toast._badRequest(DESCRIPTION_REQUIRED);
      this.validateField = true;
      return;
    }
    const body = createProcessBody({
      folder: this.dispatchFolder,
      priority: this.Priority,
      subjectTypes: this.selectedTypes,
      intervenients: this.taskParticipants,
      copies: this.taskParticipantsCc,
      documents: this.documents,
      userEmail: this.loggeduser.Email ?? '',
    });
    const completion = completionOf(chosen, this.task, this.dispatchFolder.Message);
    const blocker = this.toast.loading();
    this.saving = true;
    this.request(chosen.create, body)
      .pipe(
        finalize(() => {
          blocker.remove();
          this.saving = false;
        }),
      )
      .subscribe({
        next: () => {
          this.toast._successMessage(chosen.success);
          this.close(completion);
        },
        error: (err: unknown) => {
          console.error('create process failed', err);
          this.toast._badRequest(NOT_CREATED);
        },
      });
  }

  private request(create: CreateRequest, body: CreateProcessBody): Observable<unknown> {
    return create === 'createDespacho' ? this.despachos.createDespacho(body) : this.processes[create](body);
  }

  protected close(result: CompleteTaskBody | undefined): void {
    if (this.destroyed) return;
    if (!dismissOwnModal(this.host.nativeElement, result)) this.routes.goBack('/home');
  }
}
