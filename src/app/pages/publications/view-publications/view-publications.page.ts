/*
 * Shows one folder's posts on a routed page, taking the folder from the address. Each change of
 * the folderId parameter resets the header and calls doRefresh, which requests header and posts
 * independently. On native devices successful replies are written to SQLite, and a failed post
 * load reads that row back; elsewhere a failure leaves the page as it is. Header replies and saved
 * rows are dropped if the page has moved to another folder meanwhile. The refresh hook and the
 * 'Online' service registered here are released on destroy.
 */
import { Component, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { PresidentialAction, Publication } from '../../../models/publication.model';
import { PlatformKindService } from '../../../platform/platform-kind';
import { BackgroundService } from '../../../services/background.service';
import { PermissionService } from '../../../services/permission.service';
import { PublicationsService } from '../../../services/publications.service';
import { SqliteService } from '../../../services/sqlite.service';
import { ThemeService } from '../../../services/theme.service';
import { ToastService } from '../../../services/toast.service';
import { ScreenLoader } from '../../../shared/document-screens';
import { GATES, backArrow, folderOf, listDate, postListIcon, setRefreshHook } from '../publication-rules';
import { NEW_PUBLICATION_SCREEN } from '../publication-screens';
import { PostListLoader } from '../post-list-loader';

/**
 * Parses text and never throws: a value that is not a string, or text that is not JSON, comes back
 * unchanged. Callers therefore have to check the shape of the result, as getFromDB does.
 */
function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The posts of one folder as a page of its own (narrow windows, push taps, addresses). */
@Component({
  selector: 'app-view-publications',
  templateUrl: './view-publications.page.html',
  styleUrls: ['./view-publications.scss'],
  standalone: false,
})
export class ViewPublicationsPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly publications = inject(PublicationsService);
  private readonly sqlite = inject(SqliteService);
  private readonly platform = inject(PlatformKindService);
  private readonly background = inject(BackgroundService);
  private readonly permission = inject(PermissionService);
  private readonly modals = inject(ModalController);
  private readonly toast = inject(ToastService);
  private readonly injector = inject(Injector);
  readonly themeService = inject(ThemeService);

  folderId = '';
  item: Partial<PresidentialAction> = {};
  /**
   * Must stay below publications, which it reads while the fields are being initialised. The
   * callbacks run later, so they may use any field.
   */
  readonly loader = new PostListLoader(this.publications, {
    complete: (posts, folderId) => {
      // A failed write is ignored: the posts are already loaded, and only the offline row stays
      // older.
      if (this.platform.isNative()) this.sqlite.updateactions(folderId, JSON.stringify(posts)).catch(() => undefined);
    },
    failed: () => void this.getFromDB(),
  });
  readonly date = listDate;

  private params?: Subscription;
  /**
   * Tells the first emission from a repeated one. folderId starts as '', so an address without the
   * parameter would otherwise look unchanged and never load.
   */
  private opened = false;
  private header?: Subscription;
  private releaseHook?: () => void;
  private releaseOnline?: () => void;

  ngOnInit(): void {
    this.params = this.route.paramMap.subscribe((params) => {
      const folderId = params.get('folderId') ?? '';
      // The outlet hands a page it shows again its parameters once more: only a change reloads.
      if (this.opened && folderId === this.folderId) return;
      this.opened = true;
      this.folderId = folderId;
      // The previous hook is released before a new one is set, so the page holds one at a time
      // however often the folder changes.
      this.releaseHook?.();
      this.releaseHook = setRefreshHook(() => this.doRefresh());
      this.item = {};
      this.doRefresh();
    });
    // The 'Online' callback asks for the header only; the posts are not reloaded by it.
    const online = this.background.registerBackService('Online', () => this.getPublicationDetail());
    this.releaseOnline = () => online.remove();
  }

  /**
   * The parameter subscription goes first, so no new folder can start requests while the rest is
   * being released.
   */
  ngOnDestroy(): void {
    this.params?.unsubscribe();
    this.header?.unsubscribe();
    this.loader.stop();
    this.releaseHook?.();
    this.releaseOnline?.();
  }

  get posts(): Publication[] {
    return this.loader.posts;
  }
  get canAddPost(): boolean {
    return this.permission.userPermission(GATES.postListPage.addPost);
  }
  get backIcon(): string {
    return backArrow(this.themeService.currentTheme);
  }
  get addIcon(): string | null {
    return postListIcon(this.themeService.currentTheme, 'icons-add.svg');
  }

  /**
   * Requests the header and, on devices, saves it as JSON for getFromDB. An earlier request still
   * running is dropped first, so replies cannot overtake each other.
   */
  getPublicationDetail(): void {
    const folderId = this.folderId;
    this.header?.unsubscribe();
    this.header = this.publications.GetPresidentialAction(folderId).subscribe({
      next: (reply) => {
        const folder = folderOf(reply);
        // Nothing is shown or saved when the reply holds no folder or belongs to one the page has
        // left.
        if (!folder || folderId !== this.folderId) return;
        this.item = folder;
        if (this.platform.isNative()) this.sqlite.updatePublicationsDetails(folderId, JSON.stringify(folder)).catch(() => undefined);
      },
      error: () => undefined,
    });
  }

  getPublicationsIds(): void {
    this.loader.load(this.folderId);
  }

  /** Devices: the folder's saved row. Desktop and mobile web keep no copy here. */
  async getFromDB(): Promise<void> {
    if (!this.platform.isNative()) return;
    const folderId = this.folderId;
    // The folder was noted before this wait and is compared again after it, since the route may
    // change while SQLite is reading.
    const rows = await this.sqlite.getActionById(folderId);
    const row = rows?.[0];
    if (!row || folderId !== this.folderId) return;
    const header = parseJson(row['publicationsDetails']);
    // The type test lets null through, because typeof null is 'object', so the value itself is
    // tested as well. Unreadable text gives an empty header.
    this.item = (header && typeof header === 'object' ? header : {}) as Partial<PresidentialAction>;
    const posts = parseJson(row['publications']);
    // Without a saved array the list is left as it is, not emptied.
    if (Array.isArray(posts)) this.loader.show(posts as Publication[]);
  }

  doRefresh(): void {
    this.getPublicationDetail();
    this.getPublicationsIds();
  }

  /**
   * Opens the form as a modal at any window width. If its code cannot be loaded, an error toast is
   * shown and nothing is refreshed.
   */
  async AddPublication(publicationType: string): Promise<void> {
    const loader: ScreenLoader = this.injector.get(NEW_PUBLICATION_SCREEN);
    const component = await loader().catch(() => null);
    if (!component) {
      this.toast._badRequest();
      return;
    }
    const modal = await this.modals.create({
      component,
      componentProps: { publicationType, folderId: this.folderId },
      cssClass: 'new-publication modal modal-desktop',
      backdropDismiss: false,
    });
    await modal.present();
    await modal.onDidDismiss();
    // Runs after every dismissal, because the modal's result is not looked at; a cancelled form
    // also causes a reload.
    this.doRefresh();
  }

  goToPublicationDetail(post: Publication): void {
    // Only a missing id stops the navigation; a DocumentId of 0 would still open as '0'.
    if (post.DocumentId === undefined || post.DocumentId === null) return;
    void this.router.navigate(['/home/publications/view-publications', this.folderId, String(post.DocumentId)]);
  }

  goBack(): void {
    void this.router.navigate(['/home/publications']);
  }
}
