/*
 * Loads a diploma task named by the route and holds the state its detail screens render;
 * subclasses supply the actions and may hook into the load. The task comes first, because its
 * folder id is needed to request the participants and the attached documents. Requests are
 * gathered in one subscription that ends with the screen, while a destroyed flag covers what a
 * subscription cannot stop, such as an awaited import. A template function at the end wraps each
 * screen's top line and actions in the common layout.
 */
import { DOCUMENT, Directive, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { TaskParticipant, WorkflowTask } from '../../models/workflow-task.model';
import { PlatformKindService } from '../../platform/platform-kind';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { ToastService } from '../../services/toast.service';
import { BOOK_MEETING_SCREEN } from '../../shared/document-screens';
import { keepsDeviceCopy, loadParticipants, loadTask, presentScreen } from '../../shared/task-page';
import { detailDate } from '../document-detail/document-date';
import { attachedDate, splitParticipants } from '../despacho-pr/despacho-pr.rules';
import { DiplomaTaskDetail, diplomaDetailOf } from './diploma.rules';

/** One attached document of the task's folder, as the screens read it. */
export interface FolderDocument {
  Assunto?: string;
  DocNumber?: string;
  Sender?: string;
  DocDate?: string;
  DocId?: string | number;
  SourceId?: string | number;
  ApplicationId?: string | number;
  [field: string]: unknown;
}

export const NOT_FOUND = 'Processo não encontrado';
export const OFFLINE = 'Não é possível  visualizar este processo no modo offline';

/** The documents list of a folder lookup reply; [] for anything else. */
export function folderDocumentsOf(reply: unknown): FolderDocument[] {
  // Null, text or a reply without Documents gives undefined here and ends as an empty list.
  const docs = reply && typeof reply === 'object' ? (reply as { Documents?: unknown }).Documents : undefined;
  // Entries that are not objects are dropped: [{…}, null, 3] keeps only the first.
  return Array.isArray(docs) ? docs.filter((d): d is FolderDocument => !!d && typeof d === 'object') : [];
}

/** The modal style of the delegate and meeting modals: narrow up to 800 px. */
export const asideModalStyle = (width: number) => (width <= 800 ? 'book-meeting-modal modal modal-desktop' : 'modal modal-desktop showAsideOptions');

/**
 * A diploma task's detail screen: the task, its participants and its folder's documents; the
 * screens add their actions. A destroyed screen neither navigates nor shows a notice.
 */
@Directive()
export abstract class DiplomaDetailBase implements OnInit, OnDestroy {
  protected readonly processes = inject(ProcessesService);
  protected readonly toast = inject(ToastService);
  protected readonly routes = inject(RouteService);
  private readonly router = inject(Router);
  /** The address this screen was opened at; its late "back" leaves only this screen. */
  private readonly ownUrl = this.router.url;
  protected readonly platform = inject(PlatformKindService);
  protected readonly modals = inject(ModalController);
  protected readonly popovers = inject(PopoverController);
  protected readonly injector = inject(Injector);
  private readonly window = inject(DOCUMENT).defaultView;

  readonly serialNumber: string;
  readonly caller: string | null;

  task?: DiplomaTaskDetail;
  fulltask?: WorkflowTask;
  customDate = '';
  intervenientes: TaskParticipant[] = [];
  cc: TaskParticipant[] = [];
  attachments: FolderDocument[] = [];
  /** The load failed before any task was shown: the page offers only its way back. */
  notFound = false;

  /**
   * Holds the task, participant and document requests, so a single unsubscribe stops them all.
   */
  protected loads = new Subscription();
  /**
   * Awaited work goes on after unsubscribing, so code that resumes later checks this flag before
   * it acts.
   */
  protected destroyed = false;

  readonly documentDate = attachedDate;

  constructor() {
    const params = inject(ActivatedRoute).snapshot.paramMap;
    // A missing serial number becomes an empty string, whereas a missing caller stays null. Both
    // are read once from the snapshot, so later parameter changes on the same instance are not
    // followed.
    this.serialNumber = params.get('SerialNumber') ?? '';
    this.caller = params.get('caller');
  }


  get taskMessage(): string {
    // The field is untyped workflow data, so anything other than text shows as an empty note.
    const m = this.fulltask?.workflowInstanceDataFields?.['TaskMessage'];
    return typeof m === 'string' ? m : '';
  }

  protected get width(): number {
    // Without a window the width is 0, which selects the narrow modal style.
    return this.window?.innerWidth ?? 0;
  }

  protected get onDevice(): boolean {
    return keepsDeviceCopy(this.platform.kind());
  }

  ngOnInit(): void {
    this.LoadTaskDetail(this.serialNumber);
  }

  ngOnDestroy(): void {
    // Set before unsubscribing, so anything triggered by the teardown already sees a destroyed
    // screen.
    this.destroyed = true;
    this.loads.unsubscribe();
  }

  LoadTaskDetail(serialNumber: string): void {
    this.loads.add(
      loadTask(this.processes.GetTask(serialNumber), {
        withFields: true,
        // The order matters: show() sets the task, the hook then runs with it in place, and
        // loadFolder reads the folder id from it.
        shown: (reply) => {
          this.show(reply);
          this.loaded(reply);
          this.loadFolder(serialNumber, this.task?.FolderId);
        },
        // A reply that cannot be shown counts as a server error.
        failed: (err) => this.loadFailed(typeof err?.status === 'number' ? err.status : 500),
      }),
    );
  }

  /** After a task arrived; the detail page keeps its device copy here. */
  protected loaded(_task: WorkflowTask): void {}

  /** After the participants arrived. */
  protected participantsLoaded(_serialNumber: string, _people: unknown[]): void {}

  /** A failed task load: back, then one notice. */
  protected loadFailed(status: number): void {
    // Status 0 means no HTTP answer arrived and gives the offline notice; other statuses,
    // including 500 for an unusable reply, give "not found".
    this.leave(status === 0 ? OFFLINE : NOT_FOUND);
  }

  protected leave(notice: string): void {
    if (this.destroyed) return;
    // Set before going back, because the screen remains when there is no history to leave by. A
    // failed reload over a task already shown leaves that task visible.
    this.notFound = !this.task;
    try {
      this.goBack();
    } catch {
      // If the route service throws, the browser's own history is tried, and the notice below
      // still appears.
      this.window?.history.back();
    }
    this.toast._badRequest(notice);
  }

  protected show(raw: WorkflowTask): void {
    this.task = diplomaDetailOf(raw);
    this.fulltask = raw;
    // The first space becomes a T, so "2025-01-05 10:00:00" is passed on as "2025-01-05T10:00:00".
    this.customDate = detailDate(this.task.CreateDate.replace(' ', 'T'));
  }

  getDocumentDetails(docId: string | number, applicationId: string | number): void {
    this.loads.add(
      this.processes.GetDocumentDetails(docId, applicationId).subscribe({
        // Each answer replaces the whole list, and an unusable one empties it. A failed request is
        // only logged and leaves the list alone.
        next: (reply) => (this.attachments = folderDocumentsOf(reply)),
        error: (err: unknown) => console.error('folder documents', err),
      }),
    );
  }

  private loadFolder(serialNumber: string, folderId: unknown): void {
    // Only absent or empty ids stop here, so a numeric 0 would still be looked up. Without a
    // folder neither request is made and the lists stay as they are.
    if (folderId === undefined || folderId === null || folderId === '') return;
    const id = folderId as string | number;
    this.loads.add(
      loadParticipants(this.processes, id, (people) => {
        // The hook receives the people before they are divided into the two lists on screen.
        this.participantsLoaded(serialNumber, people);
        // The parentheses are required: a statement that begins with a brace would be parsed as a
        // block.
        ({ intervenientes: this.intervenientes, cc: this.cc } = splitParticipants(people));
      }),
    );
    // Sent without waiting for the participants, so the two answers may arrive in either order.
    this.getDocumentDetails(id, '361');
  }

  async viewDocument(doc: FolderDocument): Promise<void> {
    const { ViewDocumentPage } = await import('../view-document/view-document.page');
    // The viewer's code is imported on demand, and the screen may have gone by the time it
    // arrives.
    if (this.destroyed) return;
    // DocId identifies the document; SourceId takes its place when DocId is missing, empty or 0.
    const modal = await this.modals.create({
      component: ViewDocumentPage,
      cssClass: 'modal modal-desktop',
      componentProps: {
        trustedUrl: '',
        file: { title: doc.Assunto, url: '', title_link: '' },
        Document: doc,
        applicationId: doc.ApplicationId,
        docId: doc.DocId || doc.SourceId,
        folderId: this.task?.FolderId,
        task: this.fulltask,
      },
    });
    await modal.present();
  }

  async openBookMeetingModal(): Promise<void> {
    const task = this.task;
    if (!task) return;
    // The last argument is a function, so the destroyed flag can be read when needed instead of
    // being fixed at the tap. At 800 px the modal is narrow; at 801 px it gets the aside style.
    await presentScreen(this.injector, this.modals, BOOK_MEETING_SCREEN, { task }, { cssClass: asideModalStyle(this.width), backdropDismiss: false }, () => this.destroyed);
  }

  goBack(): void {
    if (this.destroyed) return;
    // A late answer may arrive after the user has moved to another address; going back then would
    // leave the wrong screen.
    if (this.router.url === this.ownUrl) this.routes.goBack();
  }
}

/** The main column shared by the diploma detail screens; `top` is the top line, `actions` the column's content. */
export function diplomaDetailTemplate(top: string, actions: string): string {
  // top and actions are pasted in as template source when the component is defined, so their
  // bindings resolve against the screen class. Each screen must therefore provide the members its
  // own fragments name.
  return `
<app-header></app-header>
<ion-content class="expediente-content">
  @if (task) {
    <div class="expediente">
      <section class="expediente-details">
        ${top}
        <app-task-line [date]="customDate" [activity]="task.activityInstanceName" [step]="true" />
        @if (task.DeadlineType) {
          <div class="despacho-deadline">{{ task.DeadlineType }}</div>
        }
        <hr class="expediente-separator" />

        <app-task-people heading="Intervenientes" [people]="intervenientes" listClass="despacho-intervenientes" [keepEmpty]="true" />
        <app-task-people heading="Com conhecimento" [people]="cc" listClass="diploma-cc" />
        <app-task-note [note]="taskMessage" />
        <app-task-documents [documents]="attachments" [date]="documentDate" (open)="viewDocument($event)" />
      </section>

      <aside class="expediente-actions">
        ${actions}
      </aside>
    </div>
  } @else if (notFound) {
    <app-task-top [calendarArrow]="true" [titled]="false" [options]="false" (back)="goBack()" />
  } @else {
    <app-task-skeleton shape="framed" />
  }
</ion-content>`;
}

/** The top line with the theme's menu image as the options icon. */
export const MENU_OPTIONS = `<app-task-top [folio]="task.Folio" [calendarArrow]="true" (back)="goBack()" (openOptions)="openOptions($event)" />`;
