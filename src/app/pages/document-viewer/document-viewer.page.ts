/*
 * Fetches one document as Base64 and shows it in a PDF component that is loaded on demand. DocId
 * must be set before ngOnInit, which sends the single request; the reply fills the name and the
 * data, then starts showViewer. Because that step is asynchronous, the page notes its own end, so
 * a late load creates nothing.
 */
import { Component, ComponentRef, OnDestroy, OnInit, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { ProcessesService } from '../../services/processes.service';
import { ThemeService } from '../../services/theme.service';
import { backArrow } from '../publications/publication-rules';
import { closeTopModal } from '../../shared/top-modal';

type DocId = string | number;

/** One archive document's PDF, fetched from the backend and shown in the app's PDF viewer. */
@Component({
  selector: 'app-document-viewer',
  templateUrl: './document-viewer.page.html',
  styleUrls: ['./document-viewer.page.scss'],
  standalone: false,
})
export class DocumentViewerPage implements OnInit, OnDestroy {
  private readonly processes = inject(ProcessesService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly theme = inject(ThemeService);

  /** Modal parameters; "task" has no effect. */
  DocId: DocId | null | undefined = undefined;
  task: unknown;

  name = '';
  /** The fetched document as Base64 of a PDF; "" until it has come. */
  pdfBase64 = '';
  private request?: Subscription;
  /** The PDF viewer, loaded only once there is a document to show. */
  @ViewChild('viewerHost', { read: ViewContainerRef }) viewerHost?: ViewContainerRef;
  private viewer?: ComponentRef<unknown>;
  /**
   * Set on destroy and read after the dynamic import, which unsubscribing cannot cancel.
   */
  private ended = false;

  get backIcon(): string {
    return backArrow(this.theme.currentTheme);
  }
  get unreachable(): boolean {
    // Compared value by value, not by truthiness, so a DocId of 0 still counts as a document.
    return this.DocId === undefined || this.DocId === null || this.DocId === '';
  }
  /** The document as the screen keeps it. */
  get documentUrl(): string {
    return this.pdfBase64 ? `data:application/pdf;base64,${this.pdfBase64}` : '';
  }

  ngOnInit(): void {
    if (this.unreachable) return;
    this.request = this.processes.getFileBase64(this.DocId as DocId).subscribe({
      next: (reply) => {
        // A reply without a string file is dropped whole, so its name is not shown either.
        if (!reply || typeof reply.file !== 'string') return;
        this.name = typeof reply.name === 'string' ? reply.name : '';
        this.pdfBase64 = reply.file;
        void this.showViewer(reply.file);
      },
      // A failure leaves name and pdfBase64 empty; without this handler RxJS would report the
      // error as unhandled.
      error: () => undefined,
    });
  }

  ngOnDestroy(): void {
    this.ended = true;
    this.request?.unsubscribe();
    this.viewer?.destroy();
  }

  private async showViewer(base64: string): Promise<void> {
    try {
      const { NgxExtendedPdfViewerComponent } = await import('ngx-extended-pdf-viewer');
      // The page may have gone while the library loaded; a viewer created now would miss the
      // destroy call in ngOnDestroy.
      if (this.ended || !this.viewerHost) return;
      this.viewer?.destroy();
      const ref = this.viewerHost.createComponent(NgxExtendedPdfViewerComponent);
      ref.setInput('base64Src', base64);
      ref.setInput('height', '100%');
      ref.setInput('showOpenFileButton', false);
      this.viewer = ref;
    } catch (e) {
      console.warn('document viewer not loaded', e);
    }
  }

  async close(): Promise<void> {
    // Goes to the start page only when no modal was closed, as when the viewer was reached by its
    // route.
    if (!(await closeTopModal(this.modals))) void this.router.navigate(['/']);
  }
}
