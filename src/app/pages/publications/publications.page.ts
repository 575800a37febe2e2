/*
 * Shows the folder list from a locally kept copy while the server is asked for the current one,
 * and on wide windows switches between panes for the chosen folder. getActions starts both reads
 * side by side, and loadGeneration with replyShown decides whether the local one may still write
 * the lists. Folder taps and pane events set idSelected, folderId or publicationId first and then
 * call openPane, which hands them to a form pane as inputs. Narrow windows use a route or a modal
 * instead of the list and new-folder panes. Changes made in panes and modals come back as further
 * getActions calls.
 */
import { Component, ComponentRef, Injector, NgZone, OnDestroy, OnInit, Type, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { Subscription, filter } from 'rxjs';
import { PresidentialAction } from '../../models/publication.model';
import { KeyValueStore } from '../../platform/key-value-store';
import { PlatformKindService } from '../../platform/platform-kind';
import { PermissionService } from '../../services/permission.service';
import { PublicationId, PublicationsService } from '../../services/publications.service';
import { SqliteService } from '../../services/sqlite.service';
import { ThemeService } from '../../services/theme.service';
import { RefresherEvent, Timers } from '../../services/timers';
import { ToastService } from '../../services/toast.service';
import { ScreenLoader } from '../../shared/document-screens';
import { AddNewPublicationEvent, GATES, folderOf, folderRowIcon, foldersOf, getDate, isEventFolder, isWide, ownResizeHandler, themeIcon } from './publication-rules';
import {
  ACTION_OPTIONS_SCREEN,
  EDIT_ACTION_PANE,
  EDIT_ACTION_SCREEN,
  NEW_ACTION_PANE,
  NEW_ACTION_SCREEN,
  NEW_PUBLICATION_PANE,
} from './publication-screens';

/**
 * These two keys serve platforms that are not native; native ones read a single list from
 * SqliteService and split it with isEventFolder. Changing a string makes copies already kept under
 * it unreachable.
 */
export const EVENT_FOLDERS_KEY = 'actionsEvents';
export const OTHER_FOLDERS_KEY = 'actionsViagens';

/**
 * The two "add" values and 'showEditActions' have an entry in openPane's form map and get a
 * component created in formHost. The other two only set the pane field.
 */
export type PublicationsPane = 'showViewPublication' | 'showAddNewPublication' | 'showPublicationDetail' | 'showAddActions' | 'showEditActions';

/** The "Ações" tab: the event folders and, on wide windows, the pane of the chosen folder. */
@Component({
  selector: 'app-publications',
  templateUrl: './publications.page.html',
  styleUrls: ['./publications.page.scss'],
  standalone: false,
})
export class PublicationsPage implements OnInit, OnDestroy {
  private readonly publications = inject(PublicationsService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly modals = inject(ModalController);
  private readonly keyValue = inject(KeyValueStore);
  private readonly platform = inject(PlatformKindService);
  private readonly sqlite = inject(SqliteService);
  private readonly toast = inject(ToastService);
  private readonly permission = inject(PermissionService);
  private readonly injector = inject(Injector);
  readonly themeService = inject(ThemeService);

  publicationsEventFolderList: PresidentialAction[] = [];
  publicationsTravelFolderList: PresidentialAction[] = [];
  pane: PublicationsPane | null = null;
  idSelected: PublicationId | '' = '';
  folderId: PublicationId | '' = '';
  publicationId: PublicationId | '' = '';
  publicationType = '';
  /**
   * True from the start of a load until endLoad. A getActions call made meanwhile is dropped, not
   * queued.
   */
  loadList = false;
  showLoader = false;
  skeletonLoader = true;
  hideRefreshBtn = true;
  showSlidingOptions = true;
  /** Folder deletions under way, by folder id: their controls are disabled. */
  readonly deleting = new Set<string>();

  /** Where a form pane goes once its screen has loaded. */
  @ViewChild('formHost', { read: ViewContainerRef }) formHost?: ViewContainerRef;
  /**
   * The page owns this component: closeDesktopComponent and showFormPane are the places that
   * destroy it.
   */
  private formPane: ComponentRef<unknown> | null = null;

  /**
   * Taken once at construction, without query or fragment, so that later navigations can be
   * recognised as a return to this page.
   */
  private readonly startPath = window.location.pathname;
  private readonly timers = new Timers();
  private readonly releases: (() => void)[] = [];
  private navigations?: Subscription;
  private resizeHandler?: () => void;
  private releaseResize?: () => void;
  /** Bumped by each load: an offline read of an older load, or after the reply, changes nothing. */
  private loadGeneration = 0;
  private replyShown = false;

  readonly getDate = getDate;

  ngOnInit(): void {
    // ngOnInit does not load by itself. The router emits NavigationEnd after activating the route,
    // so the first load comes through this subscription, like the later ones on a return.
    this.navigations = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => {
        // Query and fragment are cut off before comparing: '/home/publications?a=1#b' becomes
        // '/home/publications', which still counts as this page.
        if (e.urlAfterRedirects.split(/[?#]/)[0] !== this.startPath) return;
        // Another tab may have taken the window's resize handler meanwhile: shown again, the page takes it back.
        if (!this.ownsResize()) this.hideRefreshButton();
        this.getActions();
      });
    this.hideRefreshButton();
    window.addEventListener('resize', this.reclaimResize);
  }

  /** A screen that held the window's resize handler and closed leaves none: the page takes it back. */
  private readonly reclaimResize = () => {
    // Listeners added with addEventListener are independent of the onresize property, so this runs
    // even after another screen has replaced or cleared that property. A handler that is present,
    // whoever set it, is left alone.
    if (window.onresize === null) this.zone.run(() => this.hideRefreshButton());
  };

  ngOnDestroy(): void {
    // Removal works because reclaimResize is one stored arrow function; a new function here would
    // not match the one that was added.
    window.removeEventListener('resize', this.reclaimResize);
    this.navigations?.unsubscribe();
    this.timers.clear();
    for (const release of this.releases.splice(0)) release();
    this.releaseResize?.();
  }

  // ---- permissions and looks

  get canAddFolder(): boolean {
    // The permission checks are getters, so each read asks PermissionService again and a change of
    // rights shows without rebuilding the page.
    return this.permission.userPermission(GATES.page.addFolder);
  }
  get canEditFolder(): boolean {
    return this.permission.userPermission(GATES.page.editFolder);
  }
  get canDeleteFolder(): boolean {
    return this.permission.userPermission(GATES.page.deleteFolder);
  }
  get addIcon(): string {
    return themeIcon(this.themeService.currentTheme, 'icons-add.svg');
  }
  get editIcon(): string {
    return themeIcon(this.themeService.currentTheme, 'icons-edit.svg');
  }
  rowIcon(folder: PresidentialAction): string {
    return folderRowIcon(this.themeService.currentTheme, this.isSelected(folder));
  }
  isSelected(folder: PresidentialAction): boolean {
    // Ids are compared as text, so a row with 7 matches a selection of '7'. The first test makes
    // sure that no row counts as selected while idSelected is empty.
    return this.idSelected !== '' && String(folder.ProcessId) === String(this.idSelected);
  }
  isDeleting(folder: PresidentialAction): boolean {
    return this.deleting.has(String(folder.ProcessId));
  }
  trackFolder(_: number, folder: PresidentialAction): string {
    // A reload brings new objects for the same folders; tracking by id lets Angular keep their
    // rows instead of rebuilding them.
    return String(folder.ProcessId);
  }

  // ---- loading

  getActions(): void {
    if (this.loadList) return;
    this.loadList = true;
    this.showLoader = true;
    this.skeletonLoader = true;
    // The local read and the request share this number. If the counter stood at 4, both get 5, and
    // a read still holding 4 finds itself outdated.
    const generation = ++this.loadGeneration;
    this.replyShown = false;
    void this.getFromDB(generation);
    this.publications.GetPublicationFolderList().subscribe({
      next: (reply) => void this.takeReply(reply, generation),
      error: () => this.endLoad(),
    });
  }

  /**
   * Sorts the reply into two lists, keeps a copy and then shows them. A reply that is not an array
   * ends the load and leaves both the lists and the copies as they were.
   */
  private async takeReply(reply: unknown, generation: number): Promise<void> {
    if (!Array.isArray(reply)) {
      this.endLoad();
      return;
    }
    const events: PresidentialAction[] = [];
    const others: PresidentialAction[] = [];
    const native = this.platform.isNative();
    for (const item of reply) {
      const folder = folderOf(item);
      if (!folder) continue;
      // The store gets its own shallow copy of the folder. The write is not awaited and a failure
      // is only logged, so storage trouble does not hold back the list.
      if (native) this.sqlite.addactions({ ...folder }).catch((e: unknown) => console.warn('folder not kept', e));
      (isEventFolder(folder) ? events : others).push(folder);
    }
    if (!native) {
      try {
        // The writes run one after the other; if the first fails, the second is not tried. Either
        // way the code goes on to show the folders.
        await this.keyValue.set(EVENT_FOLDERS_KEY, events);
        await this.keyValue.set(OTHER_FOLDERS_KEY, others);
      } catch (e) {
        console.warn('folder copy not kept', e);
      }
    }
    // The flag and both lists change in one synchronous step, so a getFromDB that resumes later
    // sees the reply as shown and leaves the lists alone.
    if (generation === this.loadGeneration) {
      this.replyShown = true;
      this.publicationsEventFolderList = events;
      this.publicationsTravelFolderList = others;
    }
    this.endLoad();
  }

  /**
   * Success, an unusable reply and a request error share this ending. Without the loadList reset,
   * getActions would ignore the calls that follow.
   */
  private endLoad(): void {
    this.showLoader = false;
    this.skeletonLoader = false;
    this.loadList = false;
  }

  /**
   * A failed request leaves replyShown false, so the copy can still appear after the error: that
   * is the offline view. An empty copy empties the lists but does not turn showLoader off, as
   * there is nothing to look at yet.
   */
  async getFromDB(generation = this.loadGeneration): Promise<void> {
    // Asked again after each await, because the reply can arrive between the two key-value reads.
    // The second result is then thrown away and does not cover the newer list.
    const current = () => generation === this.loadGeneration && !this.replyShown;
    try {
      if (this.platform.isNative()) {
        const rows = foldersOf((await this.sqlite.getAllActions()) ?? []);
        if (!current()) return;
        this.publicationsEventFolderList = rows.filter(isEventFolder);
        this.publicationsTravelFolderList = rows.filter((f) => !isEventFolder(f));
        if (rows.length) this.showLoader = false;
        return;
      }
      const events = foldersOf(await this.keyValue.get(EVENT_FOLDERS_KEY));
      if (!current()) return;
      this.publicationsEventFolderList = events;
      if (events.length) this.showLoader = false;
      const others = foldersOf(await this.keyValue.get(OTHER_FOLDERS_KEY));
      if (!current()) return;
      this.publicationsTravelFolderList = others;
      if (others.length) this.showLoader = false;
    } catch (e) {
      console.warn('folder copy not read', e);
    }
  }

  // ---- width

  hideRefreshButton(): void {
    // The flags are set at once from the current width, then again on each resize the page's
    // handler receives. A repeated call first releases the handler of the call before.
    const apply = () => {
      const wide = isWide(window.innerWidth);
      this.hideRefreshBtn = wide;
      this.showSlidingOptions = wide;
    };
    apply();
    this.releaseResize?.();
    // A new function for each call, remembered so that ownsResize can compare it by identity with
    // window.onresize. Running it in the zone lets Angular notice the changed flags.
    const handler = () => this.zone.run(apply);
    this.resizeHandler = handler;
    this.releaseResize = ownResizeHandler(handler);
  }

  private ownsResize(): boolean {
    return !!this.resizeHandler && window.onresize === this.resizeHandler;
  }

  private wide(): boolean {
    return isWide(window.innerWidth);
  }

  // ---- refresh

  refreshing(): void {
    this.timers.after(1500, () => this.getActions());
  }

  doRefresh(event?: RefresherEvent): void {
    this.getActions();
    // The refresher is told to finish after 250 ms whether or not the load has ended. The optional
    // chaining lets the method be called without an event.
    this.timers.after(250, () => event?.target?.complete?.());
  }

  // ---- folder taps and slide options

  goToPublicationsList(processId: PublicationId | null): void {
    if (processId === null) return;
    // A narrow window has no room for a pane, so the folder opens as a route and no row stays
    // highlighted.
    if (!this.wide()) {
      this.idSelected = '';
      void this.router.navigate(['/home/publications', String(processId)]);
      return;
    }
    // Closing has to come first: it sets pane to null, which would undo the openPane call below.
    this.closeDesktopComponent();
    this.idSelected = processId;
    this.folderId = processId;
    this.openPane('showViewPublication');
  }

  async AddPublicationFolder(): Promise<void> {
    this.closeDesktopComponent();
    this.idSelected = '';
    if (!this.wide()) {
      // The reload waits until the modal has closed, and a cancelled form counts as well as a
      // saved one. A screen that could not be loaded gives false and causes no reload.
      if (await this.openModal(NEW_ACTION_SCREEN, {}, 'new-action modal modal-desktop', false)) this.getActions();
      return;
    }
    this.openPane('showAddActions');
  }

  async editAction(processId: PublicationId | null): Promise<void> {
    // Uses the modal at every width, unlike editPublication, which opens a pane. The backdrop may
    // close this one, and that reloads the list too.
    if (await this.openModal(EDIT_ACTION_SCREEN, { folderId: processId }, 'new-action modal modal-desktop', true)) this.getActions();
  }

  deleteAction(processId: PublicationId | null): void {
    if (processId === null) return;
    const key = String(processId);
    // A second delete of the same folder is ignored while the first is running. The key is text,
    // so 7 and '7' are one entry.
    if (this.deleting.has(key)) return;
    this.deleting.add(key);
    const blocker = this.toast.loading();
    this.publications.DeletePresidentialAction(processId).subscribe({
      next: () => undefined,
      error: () => {
        this.toast._badRequest();
        this.endDelete(key, blocker);
      },
      // Success is reported on completion, not for a value, so a reply that completes without
      // emitting still counts as done.
      complete: () => {
        this.toast._successMessage();
        this.endDelete(key, blocker);
      },
    });
  }

  private endDelete(key: string, blocker: { remove(): void }): void {
    blocker.remove();
    this.deleting.delete(key);
    // Reached after failure as well as success, so in both cases the list is read again 1500 ms
    // later.
    this.timers.after(1500, () => this.getActions());
  }

  async openOptions(folderId: PublicationId): Promise<void> {
    const component = await this.load(ACTION_OPTIONS_SCREEN);
    if (!component) return;
    const remembered = folderId;
    const modal = await this.modals.create({ component, componentProps: { id: folderId }, cssClass: 'actions-options' });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    // The modal reports its outcome as dismiss data. For 'delete' this page sends no request
    // itself; it closes the pane and reloads after 1000 ms. Other data changes nothing.
    if (data === 'edit') {
      this.closeDesktopComponent();
      this.folderId = remembered;
      this.openPane('showEditActions');
    } else if (data === 'delete') {
      this.closeDesktopComponent();
      this.timers.after(1000, () => this.getActions());
    }
  }

  // ---- panes and their events

  closeDesktopComponent(): void {
    this.pane = null;
    // A form pane that asked for this may still raise its next outputs (a reload): it goes after them.
    const formPane = this.formPane;
    // The field is cleared before the delayed destroy, and the microtask holds its own reference,
    // so a form created meanwhile is not the one destroyed.
    this.formPane = null;
    if (formPane) queueMicrotask(() => formPane.destroy());
    // Callers often open another pane in the same turn. After a tap on folder 7, pane is already
    // 'showViewPublication' when this runs, so row 7 stays highlighted; after a plain close pane
    // is still null and the selection goes.
    this.timers.after(10, () => {
      if (this.pane === null) this.idSelected = '';
    });
  }

  addNewPublication(event: AddNewPublicationEvent): void {
    this.closeDesktopComponent();
    this.publicationType = event.publicationType;
    // Without a usable id the folder chosen earlier stays in force. An id of 0 is accepted, since
    // just undefined, null and '' are tested.
    if (event.folderId !== undefined && event.folderId !== null && event.folderId !== '') {
      this.folderId = event.folderId;
      this.idSelected = event.folderId;
    }
    this.openPane('showAddNewPublication');
  }

  editPublication(): void {
    this.closeDesktopComponent();
    // folderId survives a close, so it can restore the highlight for the pane that follows.
    this.idSelected = this.folderId;
    this.openPane('showEditActions');
  }

  openPublicationDetails(publicationId: PublicationId): void {
    this.publicationId = publicationId;
    this.closeDesktopComponent();
    this.idSelected = this.folderId;
    this.openPane('showPublicationDetail');
  }

  goBackToViewPublications(): void {
    this.closeDesktopComponent();
    this.idSelected = this.folderId;
    this.openPane('showViewPublication');
  }

  private openPane(pane: PublicationsPane): void {
    this.pane = pane;
    // Built anew on each call, so the inputs are a snapshot of the ids at this moment. A later
    // change of folderId does not reach a form that is loading or open.
    const form: Partial<Record<PublicationsPane, { token: typeof NEW_ACTION_PANE; inputs: Record<string, unknown> }>> = {
      showAddNewPublication: {
        token: NEW_PUBLICATION_PANE,
        inputs: { folderId: this.folderId, publicationType: this.publicationType, publicationId: this.publicationId },
      },
      showAddActions: { token: NEW_ACTION_PANE, inputs: {} },
      showEditActions: { token: EDIT_ACTION_PANE, inputs: { folderId: this.folderId } },
    };
    const chosen = form[pane];
    if (!chosen) return;
    void this.load(chosen.token).then((component) => {
      // The pane may have been closed or switched while the screen was loading, and the result is
      // then dropped. Two loads of the same pane both pass, but showFormPane destroys the first
      // form before creating the second.
      if (this.pane !== pane) return;
      if (!component) {
        // load has already shown the error notice, so what remains is to leave no empty pane open.
        this.pane = null;
        return;
      }
      this.showFormPane(component, chosen.inputs);
    });
  }

  /** The pane's outputs the page answers, by name. */
  private readonly paneOutputs: Record<string, (value: never) => void> = {
    // The keys must equal the output property names in the form's class, because showFormPane
    // looks them up by name on the instance.
    goBackToViewPublications: () => this.goBackToViewPublications(),
    closeDesktopComponent: () => this.closeDesktopComponent(),
    getActions: () => this.getActions(),
    updateDesktopComponent: () => this.getActions(),
  };

  private showFormPane(component: Type<unknown>, inputs: Record<string, unknown>): void {
    if (!this.formHost) return;
    this.formPane?.destroy();
    const ref = this.formHost.createComponent(component);
    // setInput also triggers ngOnChanges in the form, which a plain assignment to the instance
    // would not do.
    for (const [name, value] of Object.entries(inputs)) ref.setInput(name, value);
    const instance = ref.instance as Record<string, unknown>;
    for (const [name, handler] of Object.entries(this.paneOutputs)) {
      // A form need not have each of these outputs: a missing one gives undefined and is skipped.
      // The subscriptions made here end when the component is destroyed.
      const output = instance[name] as { subscribe?: (fn: (v: never) => void) => { unsubscribe(): void } } | undefined;
      const sub = output?.subscribe?.(handler);
      if (sub) ref.onDestroy(() => sub.unsubscribe());
    }
    this.formPane = ref;
  }

  // ---- seams

  /** The screen a seam gives; null (after the error notice) while it is not in the app. */
  private async load(token: typeof NEW_ACTION_SCREEN): Promise<Type<unknown> | null> {
    const loader: ScreenLoader = this.injector.get(token);
    // A rejected import becomes null, so callers have one failure case to handle and need no
    // notice of their own.
    const component = await loader().catch(() => null);
    if (!component) this.toast._badRequest();
    return component;
  }

  /** Opens a modal form; true once it has closed, false when the form is missing. */
  private async openModal(
    token: typeof NEW_ACTION_SCREEN,
    componentProps: Record<string, unknown>,
    cssClass: string,
    backdropDismiss: boolean,
  ): Promise<boolean> {
    const component = await this.load(token);
    if (!component) return false;
    const modal = await this.modals.create({ component, componentProps, cssClass, backdropDismiss });
    await modal.present();
    await modal.onDidDismiss();
    return true;
  }
}
