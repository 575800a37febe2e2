/*
 * Holds the state of one shown post and the actions on it for the routed page and the pane. A
 * subclass sets the ids first and then calls `getPublicationDetail`, whose reply replaces
 * `publication`. Editing opens the form in a modal and schedules another load after it closes,
 * while deleting reports back through callbacks so that each screen chooses its own notices and
 * way out. Destroying the screen ends its loads and timers.
 */
import { Directive, Injector, OnDestroy, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { Publication } from '../../../models/publication.model';
import { PermissionService } from '../../../services/permission.service';
import { detailPost } from '../../../services/publication-bodies';
import { PublicationId, PublicationsService } from '../../../services/publications.service';
import { ThemeService } from '../../../services/theme.service';
import { RefresherEvent, Timers } from '../../../services/timers';
import { ToastService } from '../../../services/toast.service';
import { ScreenLoader } from '../../../shared/document-screens';
import { GATES, backArrow } from '../publication-rules';
import { NEW_PUBLICATION_SCREEN } from '../publication-screens';

/** Before the first reply. */
export function emptyPost(): Publication {
  // The empty Title is what keeps `loaded` false until a titled post arrives.
  return {
    DateIndex: null as never,
    DocumentId: '',
    ProcessId: '',
    Title: '',
    Message: '',
    DatePublication: null as never,
    FileBase64: '',
    OriginalFileName: '',
    FileExtension: '',
  };
}

export const RELOAD_AFTER_EDIT_MS = 5000;

/** What the post detail page and pane share: loading, refresh, the photo viewer and the post form modal. */
@Directive()
export abstract class PublicationDetailBase implements OnDestroy {
  protected readonly publications = inject(PublicationsService);
  protected readonly permission = inject(PermissionService);
  protected readonly toast = inject(ToastService);
  protected readonly modals = inject(ModalController);
  protected readonly injector = inject(Injector);
  readonly themeService = inject(ThemeService);

  publicationId: PublicationId | '' = '';
  folderId: PublicationId | '' = '';
  publication: Publication = emptyPost();
  /** Set while a load is under way. */
  loading = false;
  deleting = false;

  /**
   * Cleared on destroy, so a reload waiting out its 5 s does not fire for a screen that has gone.
   */
  protected readonly timers = new Timers();
  /**
   * Collects each load's subscription; once unsubscribed on destroy, it also closes at once
   * anything added later.
   */
  private readonly loads = new Subscription();

  ngOnDestroy(): void {
    this.loads.unsubscribe();
    this.timers.clear();
  }

  get canDelete(): boolean {
    return this.permission.userPermission(GATES.postDetail.deletePost);
  }
  get canEdit(): boolean {
    return this.permission.userPermission(GATES.postDetail.editPost);
  }
  get backIcon(): string {
    return backArrow(this.themeService.currentTheme);
  }
  get loaded(): boolean {
    return !!this.publication.Title;
  }

  getPublicationDetail(): void {
    // Without an id nothing is requested and `loading` stays as it was.
    if (this.publicationId === '') return;
    this.loading = true;
    this.loads.add(
      this.publications.GetPublicationById(this.publicationId).subscribe({
        next: (reply) => {
          // A reply that is null or a list leaves the current post in place but still ends the
          // loading state.
          if (reply && typeof reply === 'object' && !Array.isArray(reply)) this.publication = detailPost(reply);
          this.loading = false;
        },
        error: () => (this.loading = false),
      }),
    );
  }

  doRefresh(event?: RefresherEvent): void {
    this.getPublicationDetail();
    // The refresher closes after a fixed 2 s whether or not the reply has come.
    this.timers.after(2000, () => event?.target?.complete?.());
  }

  async openPreview(): Promise<void> {
    // Imported on demand, so the viewer's code is fetched only when a photo is opened.
    const { ViewMediaPage } = await import('../../view-media/view-media.page');
    const modal = await this.modals.create({
      component: ViewMediaPage,
      componentProps: { image: this.publication.FileBase64, username: this.publication.Title, _updatedAt: this.publication.DatePublication },
      cssClass: 'modal modal-desktop',
    });
    await modal.present();
  }

  /** Opens the post form; the post is read again 5 s after it closes, while this screen lives. */
  protected async openPostForm(componentProps: Record<string, unknown>, cssClass: string): Promise<void> {
    const loader: ScreenLoader = this.injector.get(NEW_PUBLICATION_SCREEN);
    // A screen that cannot be loaded becomes null and ends in a notice instead of a rejected
    // promise.
    const component = await loader().catch(() => null);
    if (!component) {
      this.toast._badRequest();
      return;
    }
    const modal = await this.modals.create({ component, componentProps, cssClass, backdropDismiss: false });
    await modal.present();
    // The 5 s count from the closing of the form, not from its opening.
    await modal.onDidDismiss();
    this.timers.after(RELOAD_AFTER_EDIT_MS, () => this.getPublicationDetail());
  }

  /** Deletes the post in `folderId`; `done` runs after success with the blocker gone. */
  protected removePost(folderId: PublicationId | '' | undefined, notices: { ok: () => void; failed: () => void }, done: () => void): void {
    // A second press while a delete is running is ignored, so one request goes out.
    if (this.deleting) return;
    if (folderId === '' || folderId === undefined || this.publicationId === '') {
      notices.failed();
      return;
    }
    this.deleting = true;
    const blocker = this.toast.loading();
    // Not added to `loads`: leaving the screen does not cancel a delete under way, and its notice
    // still appears.
    this.publications.DeletePublication(folderId, this.publicationId).subscribe({
      // Success is judged on completion, so a reply with an empty body counts as well.
      next: () => undefined,
      error: () => {
        blocker.remove();
        this.deleting = false;
        notices.failed();
      },
      complete: () => {
        // Blocker and flag are cleared before `done`, which may leave the screen.
        blocker.remove();
        this.deleting = false;
        notices.ok();
        done();
      },
    });
  }
}
