/*
 * Loads one archive document by its two ids and offers the viewer, the dispatch form, the meeting
 * form and an options menu for it. The ids come from modal parameters or the query, and the reply
 * fills the record, its date line and its workflow task together before the state turns to
 * 'loaded'. The actions then pass that record or task on to the screens they open. Viewer, forms
 * and menu share one opening guard, so these can't be opened on top of each other by quick taps.
 */
import { Component, ElementRef, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { DocumentTask, documentTaskOf } from '../../models/document-task.model';
import { DocumentDetails } from '../../models/search-document.model';
import { listDateText } from '../../pipes/task-date';
import { PermissionService } from '../../services/permission.service';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { ThemeService } from '../../services/theme.service';
import { ToastService } from '../../services/toast.service';
import { DOCUMENT_MEETING_SCREEN, EXPEDIENT_TASK_SCREEN, ScreenLoader, asideStyle, dismissOwnModal } from '../../shared/document-screens';
import { DocumentActionButton, DocumentMenuChoice, isMenuChoice, visibleActions } from '../../shared/popover/document-options/document-actions';
import { MONTHS, WEEKDAYS, detailDate, documentKind } from './document-date';
import { OpenGuard } from '../../shared/open-guard';

type LoadState = 'loading' | 'loaded' | 'failed' | 'missing';

/** One archive document found by the search: its details, attachments and the actions on it. */
@Component({
  selector: 'app-document-detail',
  templateUrl: './document-detail.page.html',
  styleUrls: ['./document-detail.page.scss'],
  standalone: false,
})
export class DocumentDetailPage implements OnInit, OnDestroy {
  private readonly processes = inject(ProcessesService);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly permissions = inject(PermissionService);
  private readonly theme = inject(ThemeService);
  private readonly routes = inject(RouteService);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly injector = inject(Injector);
  private readonly toast = inject(ToastService);
  /**
   * Kept so that leaving the page cancels a read still under way.
   */
  private request?: Subscription;
  /** A screen is being opened over the page: a second tap meanwhile opens nothing. */
  /** One screen opens at a time: a second tap while one opens does nothing. */
  private readonly opening = new OpenGuard();

  // Modal parameters.
  docId?: string | number;
  applicationId?: string | number;

  /**
   * Starts as an empty object, not undefined, so kind and the openers can read its fields before a
   * reply.
   */
  LoadedDocument: DocumentDetails = {};
  DocumentTask?: DocumentTask;
  customDate = '';
  /**
   * Index of the attached entry that viewDocumentModal opens; docIndex must set it first, or entry
   * 0 is used.
   */
  dicIndex = 0;
  state: LoadState = 'loading';
  readonly weekdays = WEEKDAYS;
  readonly months = MONTHS;
  /**
   * Worked out once at construction, so a later role change does not alter it. It has to stay
   * below the permissions field, since field initialisers run in order.
   */
  readonly actions: DocumentActionButton[] = visibleActions((p) => this.permissions.userRole(p));

  get kind(): 8 | 361 | undefined {
    return documentKind(this.LoadedDocument);
  }

  get menuIcon(): string {
    const theme = this.theme.currentTheme;
    return theme === 'default' ? 'assets/images/icons-menu.svg' : `assets/images/theme/${theme}/icons-menu.svg`;
  }

  ngOnInit(): void {
    // Reached by its path, the page takes the ids from the query.
    const query = this.route?.snapshot.queryParamMap;
    // An id given by the opener wins over the query. An absent query value is null, and turning it
    // into undefined matters because the check in LoadDocumentDetails tests for undefined and ''
    // only.
    this.docId ??= query?.get('docId') ?? undefined;
    this.applicationId ??= query?.get('applicationId') ?? undefined;
    this.LoadDocumentDetails();
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }

  LoadDocumentDetails(): void {
    // Both ids are needed before asking the server. The number 0 passes as an id, since only
    // undefined and '' count as absent.
    if (this.docId === undefined || this.docId === '' || this.applicationId === undefined || this.applicationId === '') {
      this.state = 'missing';
      return;
    }
    this.request = this.processes.GetDocumentDetails(this.docId, this.applicationId).subscribe({
      next: (record) => {
        // An empty reply is treated as a failed read; without this check, reading Assunto from
        // null would throw.
        if (!record || typeof record !== 'object') {
          this.state = 'failed';
          return;
        }
        // Subject comes after the spread, so Assunto overrides a Subject the record may already
        // carry. It is a new object, so the service's record is left unchanged.
        this.LoadedDocument = { ...record, Subject: record.Assunto };
        // The || lets an empty DateDispatch fall back to DocDate as well as an absent one.
        this.customDate = detailDate(record.DateDispatch || record.DocDate);
        // Built from the extended record, so it needs the assignment above; true marks it as the
        // page's own document, whose fields are copied onto the task.
        this.DocumentTask = documentTaskOf(this.LoadedDocument, true);
        this.state = 'loaded';
      },
      error: (err: unknown) => {
        console.error('document detail: read failed', err);
        this.state = 'failed';
      },
    });
  }

  /** Back from the page: the modal closes; reached by its path, the history goes back. */
  back(): void {
    if (!dismissOwnModal(this.host.nativeElement)) this.routes.goBack('/home');
  }

  /** An attached document's date as "dd-MM-yyyy HH:mm"; "" when it is no date. */
  entryDate(value: unknown): string {
    return typeof value === 'string' || value instanceof Date ? listDateText(value) : '';
  }

  docIndex(index: number): void {
    this.dicIndex = index;
  }

  async viewDocument(): Promise<void> {
    const task = this.DocumentTask;
    // Until a record has loaded there is no task, and a tap does nothing.
    if (!task) return;
    await this.openViewer({
      trustedUrl: '',
      file: { title: this.LoadedDocument.Assunto, url: '', title_link: '' },
      Document: this.LoadedDocument,
      applicationId: task.workflowInstanceDataFields.SourceSecFsID,
      docId: task.workflowInstanceDataFields.SourceID,
      task,
    });
  }

  async viewDocumentModal(): Promise<void> {
    const entry = this.LoadedDocument.Documents?.[this.dicIndex];
    if (!entry) return;
    // false marks an attached entry: its task takes none of the entry's other fields, and a
    // folderId is not used as its source id.
    const task = documentTaskOf(entry, false);
    await this.openViewer({
      trustedUrl: '',
      file: { title: task.workflowInstanceDataFields.Subject, url: '', title_link: '' },
      Document: entry,
      applicationId: task.workflowInstanceDataFields.SourceSecFsID,
      docId: task.workflowInstanceDataFields.SourceID,
      folderId: '',
      task,
    });
  }

  async openExpedientActionsModal(taskAction: string): Promise<void> {
    const doc = this.LoadedDocument;
    // The loader is looked up when the action runs, not when the page is built. The type is taken
    // from whichever spelling the record uses, so { ApplicationID: '361' } passes '361' on.
    await this.openScreen(
      this.injector.get(EXPEDIENT_TASK_SCREEN),
      { taskAction, task: this.DocumentTask, seachDocuments: doc, aplicationId: doc.ApplicationId || doc.ApplicationID },
      { cssClass: asideStyle(window.innerWidth, 'modal modal-desktop') },
    );
  }

  async openBookMeetingModal(): Promise<void> {
    await this.openScreen(
      this.injector.get(DOCUMENT_MEETING_SCREEN),
      { subject: this.LoadedDocument.Assunto, document: this.LoadedDocument },
      { cssClass: asideStyle(window.innerWidth, 'book-meeting-modal modal modal-desktop'), backdropDismiss: false },
    );
  }

  async openOptions(event?: Event): Promise<void> {
    let popover: HTMLIonPopoverElement | undefined;
    // Only opening the menu is guarded. Waiting for the choice happens outside, so the guard isn't
    // held while the menu stays open and the chosen action can use it.
    await this.opening.run(async () => {
      const { SearchedDocumentOptionsPage } = await import('../../shared/popover/document-options/searched-document-options.page');
      popover = await this.popovers.create({ component: SearchedDocumentOptionsPage, cssClass: 'exp-options', translucent: true, event, htmlAttributes: { 'aria-label': 'Opções' } });
      await popover.present();
    });
    // Still undefined when the guard turned this call away; the call that did open the menu
    // handles the choice.
    if (!popover) return;
    const { data } = await popover.onDidDismiss<unknown>();
    // Closing the menu without choosing gives data that is no menu choice, and then nothing runs.
    if (isMenuChoice(data)) this.run(data);
  }

  run(choice: DocumentMenuChoice): void {
    // The Record type ties this map to the menu: a new component name there fails to compile until
    // it has an entry here. For example, { component: 'openExpedientActionsModal', taskAction: '2'
    // } opens the dispatch form with '2', while the meeting entry ignores taskAction.
    const actions: Record<DocumentMenuChoice['component'], () => Promise<void>> = {
      openBookMeetingModal: () => this.openBookMeetingModal(),
      openExpedientActionsModal: () => this.openExpedientActionsModal(choice.taskAction),
    };
    void actions[choice.component]();
  }


  private openViewer(componentProps: Record<string, unknown>): Promise<void> {
    return this.opening.run(async () => {
      // The import sits inside the guard, so taps made while the viewer's code is loading are
      // ignored too.
      const { ViewDocumentPage } = await import('../view-document/view-document.page');
      const modal = await this.modals.create({ component: ViewDocumentPage, componentProps, cssClass: 'modal modal-desktop' });
      await modal.present();
    });
  }

  /** Opens a screen of another feature; what it hands back is not read. */
  private openScreen(load: ScreenLoader, componentProps: Record<string, unknown>, options: { cssClass: string; backdropDismiss?: boolean }): Promise<void> {
    return this.opening.run(async () => {
      const component = await load();
      // A loader may answer null when its screen is not available; the user then gets a notice and
      // no modal is created.
      if (!component) {
        this.toast.badRequest();
        return;
      }
      const modal = await this.modals.create({ component, componentProps, ...options });
      await modal.present();
    });
  }
}
