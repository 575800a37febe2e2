import { Component, ElementRef, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { DocumentTask } from '../../models/document-task.model';
import { DocumentDetails } from '../../models/search-document.model';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { ToastService } from '../../services/toast.service';
import { DOCUMENT_MEETING_SCREEN, EXPEDIENT_TASK_SCREEN, ScreenLoader, asideStyle, dismissOwnModal } from '../../shared/document-screens';
import { DocumentMenuChoice, isMenuChoice } from '../../shared/popover/document-options/document-actions';
import { allowedViewerAddress } from '../../services/viewer-address';
import { OpenGuard } from '../../shared/open-guard';

export interface ViewerFile {
  title?: string;
  url?: string;
  title_link?: string;
}

/** A task the viewer hands on to its actions: a workflow task, a `DocumentTask` or an event. */
export interface ViewerTask {
  workflowInstanceDataFields?: { Subject?: unknown; [field: string]: unknown };
  [field: string]: unknown;
}

/** One archive document in the document backend's web viewer, with the document actions when it has a task or record. */
@Component({
  selector: 'app-view-document',
  templateUrl: './view-document.page.html',
  styleUrls: ['./view-document.page.scss'],
  standalone: false,
})
export class ViewDocumentPage implements OnInit, OnDestroy {
  private readonly processes = inject(ProcessesService);
  private readonly modals = inject(ModalController);
  private readonly toast = inject(ToastService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly injector = inject(Injector);
  private readonly routes = inject(RouteService);
  private request?: Subscription;
  private closed = false;
  /** A screen, or the menu, is being opened over the viewer: a second tap meanwhile opens nothing. */
  /** One screen opens at a time: a second tap while one opens does nothing. */
  private readonly opening = new OpenGuard();
  private openingMenu = false;

  // Modal parameters.
  file?: ViewerFile;
  docId?: string | number;
  applicationId?: string | number;
  Document?: DocumentDetails;
  task?: ViewerTask | DocumentTask;
  trustedUrl: SafeResourceUrl | string = '';
  folderId?: string;

  title = '';
  /** The viewer address could not be had: the waiting text gives way to the error notice. */
  failed = false;

  get hasActions(): boolean {
    return !!this.task || !!this.Document;
  }

  ngOnInit(): void {
    this.title = this.file?.title || 'Sem Título';
    // Only the backend's answer, once checked, goes into the frame.
    this.trustedUrl = '';
    // Reached by its address (or opened without a document id) there is nothing to ask the backend for.
    if (isMissing(this.docId)) {
      this.fail();
      return;
    }
    this.request = this.processes.GetViewer(this.docId!, this.applicationId ?? '').subscribe({
      next: (address) => {
        const allowed = allowedViewerAddress(address);
        if (!allowed) {
          console.error('viewer: address refused', typeof address === 'string' ? address.slice(0, 120) : typeof address);
          this.fail();
          return;
        }
        // Checked above: http(s) on a configured backend origin.
        this.trustedUrl = this.sanitizer.bypassSecurityTrustResourceUrl(allowed);
      },
      error: (err: unknown) => {
        console.error('viewer: request failed', err);
        this.fail();
      },
    });
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }

  /** "Voltar": a modal closes; the routed page goes back along the history, else home. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (!dismissOwnModal(this.host.nativeElement)) this.routes.goBack('/home');
  }

  /** The error notice; a modal closes itself, a routed page stays with its way back. */
  private fail(): void {
    this.failed = true;
    this.toast._badRequest();
    if (this.host.nativeElement.closest('ion-modal')) this.close();
  }

  async openOptions(): Promise<void> {
    if (this.openingMenu) return;
    this.openingMenu = true;
    let menu: HTMLIonModalElement;
    try {
      const { EventDetailsDocumentsOptionsPage } = await import('../../shared/popover/document-options/event-details-documents-options.page');
      menu = await this.modals.create({ component: EventDetailsDocumentsOptionsPage, cssClass: 'model aside-modal search-submodal' });
      await menu.present();
    } finally {
      this.openingMenu = false;
    }
    const { data } = await menu.onDidDismiss<unknown>();
    if (!isMenuChoice(data)) return;
    this.run(data);
  }

  run(choice: DocumentMenuChoice): void {
    const actions: Record<DocumentMenuChoice['component'], () => Promise<void>> = {
      openBookMeetingModal: () => this.openBookMeetingModal(),
      openExpedientActionsModal: () => this.openExpedientActionsModal(choice.taskAction),
    };
    void actions[choice.component]();
  }

  async openBookMeetingModal(): Promise<void> {
    const subject = this.task?.workflowInstanceDataFields?.Subject;
    await this.openScreen(this.injector.get(DOCUMENT_MEETING_SCREEN), { subject, document: this.Document }, {
      cssClass: asideStyle(window.innerWidth, 'book-meeting-modal modal modal-desktop'),
      backdropDismiss: false,
    });
  }

  async openExpedientActionsModal(taskAction: string): Promise<void> {
    const aplicationId = this.Document?.ApplicationId || this.Document?.ApplicationID;
    await this.openScreen(this.injector.get(EXPEDIENT_TASK_SCREEN), { taskAction, task: this.task, seachDocuments: this.Document, aplicationId }, {
      cssClass: asideStyle(window.innerWidth, 'modal modal-desktop'),
    });
  }


  /** Opens a screen of another feature; its result is not read. */
  private openScreen(load: ScreenLoader, componentProps: Record<string, unknown>, options: { cssClass: string; backdropDismiss?: boolean }): Promise<void> {
    return this.opening.run(async () => {
      const component = await load();
      if (!component) {
        this.toast._badRequest();
        return;
      }
      const modal = await this.modals.create({ component, componentProps, ...options });
      await modal.present();
    });
  }
}

function isMissing(id: string | number | undefined): boolean {
  return id === undefined || id === null || id === '';
}
