/*
 * Shows one folder's header and posts in a pane and lets the user add a post, edit the folder or
 * delete it. A new folderId starts two separate requests: one for the header, which fills item,
 * and one for the posts, which runs through PostListLoader. A completed post list is saved in the
 * key-value store, and a failed load falls back to that copy. Header replies and stored copies can
 * arrive after the folder has changed, so both are checked against the current folderId before
 * use. Wide windows hand adding and editing to the parent through outputs; narrower ones open
 * modals here.
 */
import { Component, EventEmitter, Injector, Input, OnChanges, OnDestroy, OnInit, Output, SimpleChanges, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { PresidentialAction, Publication } from '../../../models/publication.model';
import { KeyValueStore } from '../../../platform/key-value-store';
import { PermissionService } from '../../../services/permission.service';
import { PublicationId, PublicationsService } from '../../../services/publications.service';
import { ThemeService } from '../../../services/theme.service';
import { RefresherEvent, Timers } from '../../../services/timers';
import { ToastService } from '../../../services/toast.service';
import { ScreenLoader } from '../../../shared/document-screens';
import { AddNewPublicationEvent, DELETE_ICON, GATES, folderOf, isWide, listDate, postListIcon, setRefreshHook } from '../publication-rules';
import { EDIT_ACTION_SCREEN, NEW_PUBLICATION_SCREEN } from '../publication-screens';
import { PostListLoader } from '../post-list-loader';

/** The pane's offline copy of one folder: its header and its posts. */
export interface FolderCopy {
  /**
   * Null when the posts were saved before the folder's header reply was in; getFromDB then leaves
   * item as it is.
   */
  folder: PresidentialAction | null;
  posts: Publication[];
}

export const POSTS_COPY_KEY = 'view_publications';

/** The key of a folder's copy: one per folder. */
export const postsCopyKey = (folderId: PublicationId) => `${POSTS_COPY_KEY}:${folderId}`;

/** The posts of one folder beside the folder list (wide windows). */
@Component({
  selector: 'app-view-publications',
  templateUrl: './view-publications.component.html',
  styleUrls: ['./view-publications.scss'],
  standalone: false,
})
export class ViewPublicationsComponent implements OnInit, OnChanges, OnDestroy {
  private readonly publications = inject(PublicationsService);
  private readonly keyValue = inject(KeyValueStore);
  private readonly permission = inject(PermissionService);
  private readonly toast = inject(ToastService);
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  readonly themeService = inject(ThemeService);

  @Input() folderId: PublicationId | '' = '';
  @Output() readonly addNewPublication = new EventEmitter<AddNewPublicationEvent>();
  @Output() readonly editPublication = new EventEmitter<PublicationId>();
  @Output() readonly openPublicationDetails = new EventEmitter<PublicationId>();
  @Output() readonly closeDesktopComponent = new EventEmitter<void>();
  @Output() readonly getActions = new EventEmitter<void>();

  /** The folder header; empty until its reply. */
  item: Partial<PresidentialAction> = {};
  deleting = false;
  /**
   * Field initialisers run in order, so this must stay below publications, which it takes as an
   * argument.
   */
  readonly loader = new PostListLoader(this.publications, {
    complete: (posts, folderId) => this.keepCopy(folderId, posts),
    failed: (folderId) => void this.getFromDB(folderId),
  });
  readonly date = listDate;
  readonly deleteIcon = DELETE_ICON;

  private header?: Subscription;
  /**
   * The folder whose header reply was last put in item. It tells keepCopy whether there is a
   * header to save and getFromDB whether a saved one may still be shown.
   */
  private headerFolder: PublicationId | '' = '';
  private readonly timers = new Timers();
  private releaseHook?: () => void;

  ngOnInit(): void {
    this.releaseHook = setRefreshHook(() => this.doRefresh());
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['folderId'];
    // Ids are compared as text, so a change from 12 to '12' does not load again. The first binding
    // goes through without a comparison, as there is no earlier folder.
    if (!change || (!change.firstChange && String(change.previousValue) === String(change.currentValue))) return;
    // Cleared before the requests so that the old folder's ProcessId cannot steer actionFolderId
    // while the new header is on its way.
    this.item = {};
    this.getPublicationDetail();
    this.getPublicationsIds();
  }

  /**
   * Ends what could still call back into a destroyed pane: the post load, the header request, the
   * delayed header refresh of doRefresh and the refresh hook.
   */
  ngOnDestroy(): void {
    this.loader.stop();
    this.header?.unsubscribe();
    this.timers.clear();
    this.releaseHook?.();
  }

  get posts(): Publication[] {
    return this.loader.posts;
  }
  get canAddPost(): boolean {
    return this.permission.userPermission(GATES.postListPane.addPost);
  }
  get canEditFolder(): boolean {
    return this.permission.userPermission(GATES.postListPane.editFolder);
  }
  get canDeleteFolder(): boolean {
    return this.permission.userPermission(GATES.postListPane.deleteFolder);
  }
  get editIcon(): string | null {
    return postListIcon(this.themeService.currentTheme, 'icons-edit.svg');
  }

  /** The folder the actions work on: the held record's, else the input's. */
  get actionFolderId(): PublicationId {
    const id = this.item.ProcessId;
    // Only undefined, null and the empty string fall back to the input; a ProcessId of 0 is kept,
    // which a plain truth test would drop.
    return id !== undefined && id !== null && id !== '' ? id : this.folderId;
  }

  getPublicationDetail(): void {
    const folderId = this.folderId;
    // Dropping the earlier request leaves one header reply at most to wait for, so an older answer
    // cannot overwrite a newer one.
    this.header?.unsubscribe();
    this.header = this.publications.GetPresidentialAction(folderId).subscribe({
      next: (reply) => {
        const folder = folderOf(reply);
        if (folder && String(folderId) === String(this.folderId)) {
          this.item = folder;
          this.headerFolder = folderId;
        }
      },
      // A failed header request is silent; item keeps what it had.
      error: () => undefined,
    });
  }

  getPublicationsIds(): void {
    this.loader.load(this.folderId);
  }

  async getFromDB(folderId: PublicationId = this.folderId): Promise<void> {
    const copy = await this.keyValue.get<FolderCopy>(postsCopyKey(folderId)).catch(() => null);
    // The read is asynchronous: if the user has moved from folder 12 to 15 meanwhile, the copy of
    // 12 must not appear under 15.
    if (String(folderId) !== String(this.folderId)) return;
    // With no copy, or one without a list, an empty list is shown rather than the posts that were
    // there before.
    this.loader.show(Array.isArray(copy?.posts) ? copy.posts : []);
    // A header the service has already delivered for this folder is newer than the saved one and
    // stays.
    if (copy?.folder && String(this.headerFolder) !== String(folderId)) this.item = copy.folder;
  }

  private keepCopy(folderId: PublicationId, posts: Publication[]): void {
    const folder = String(this.headerFolder) === String(folderId) ? (this.item as PresidentialAction) : null;
    const copy: FolderCopy = { folder, posts };
    this.keyValue.set(postsCopyKey(folderId), copy).catch((e: unknown) => console.warn('post list not kept', e));
  }

  /**
   * Reloads the posts at once and the header three seconds later. The event is absent when the
   * refresh hook or AddPublication calls this. The refresher is released straight away, without
   * waiting for the posts.
   */
  doRefresh(event?: RefresherEvent): void {
    this.getPublicationsIds();
    event?.target?.complete?.();
    this.timers.after(3000, () => this.getPublicationDetail());
  }

  async AddPublication(publicationType: string): Promise<void> {
    const folderId = this.actionFolderId;
    if (isWide(window.innerWidth)) {
      this.addNewPublication.emit({ publicationType, folderId });
      return;
    }
    // True means the modal was shown and closed, whatever the user did in it, so a cancelled form
    // refreshes the list too.
    if (await this.openModal(NEW_PUBLICATION_SCREEN, { publicationType, folderId }, 'new-publication modal modal-desktop', false)) this.doRefresh();
  }

  viewPublicationDetail(post: Publication): void {
    if (post.DocumentId !== undefined && post.DocumentId !== null) this.openPublicationDetails.emit(post.DocumentId);
  }

  async openEditPublication(): Promise<void> {
    const folderId = this.actionFolderId;
    if (isWide(window.innerWidth)) {
      this.editPublication.emit(folderId);
      return;
    }
    await this.openModal(EDIT_ACTION_SCREEN, { folderId }, 'new-action modal modal-desktop', true);
  }

  deletePublication(): void {
    // A second tap while a deletion is running is ignored; both outcomes below reset the flag.
    if (this.deleting) return;
    this.deleting = true;
    const blocker = this.toast.loading();
    this.publications.DeletePresidentialAction(this.actionFolderId).subscribe({
      next: () => undefined,
      error: () => {
        blocker.remove();
        this.deleting = false;
        this.toast._badRequest();
      },
      // Success is handled on completion, not on a value, so it runs once however many values the
      // reply emits. The pane closes before the parent is asked to reload its folders.
      complete: () => {
        blocker.remove();
        this.deleting = false;
        this.toast._successMessage();
        this.closeDesktopComponent.emit();
        this.getActions.emit();
      },
    });
  }

  /**
   * Loads the screen's code, shows it and waits until it is closed. Returns false, after an error
   * toast, only when the code could not be loaded.
   */
  private async openModal(token: typeof NEW_PUBLICATION_SCREEN, componentProps: Record<string, unknown>, cssClass: string, backdropDismiss: boolean) {
    const loader: ScreenLoader = this.injector.get(token);
    const component = await loader().catch(() => null);
    if (!component) {
      this.toast._badRequest();
      return false;
    }
    const modal = await this.modals.create({ component, componentProps, cssClass, backdropDismiss });
    await modal.present();
    await modal.onDidDismiss();
    return true;
  }
}
