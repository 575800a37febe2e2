import { Component, DestroyRef, ElementRef, OnInit, ViewChild, computed, effect, inject, untracked } from '@angular/core';
import { Event as RouterEventKind, NavigationStart, Router, RouterEvent, Scroll } from '@angular/router';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/lazy';

import { environment } from '../../../environments/environment';
import { ACTIONS, AGENDA, CHAT, GABINETE } from '../../home/access-rules';
import { currentPath } from '../../home/current-path';
import { TabFacts, isDesktopWidth, tabGroupShown } from '../../home/tabs';
import { SessionUser } from '../../models/user.model';
import { NOTIFICATIONS_KEY, storedList } from '../../services/notifications.service';
import { FocusKeeperService } from '../../services/focus-keeper.service';
import { PermissionService } from '../../services/permission.service';
import { StorageService } from '../../services/storage.service';
import { ThemeService } from '../../services/theme.service';
import { SessionStore } from '../../store/session.store';
import { inertOutside } from '../focus';
import { isModuleLoad } from '../router-events';
import { requireScreen } from '../screen-registry';
import { WindowWidthService } from '../window-width.service';
import {
  HEADER_IMAGES,
  HEADER_TABS,
  HeaderTab,
  HeaderTheme,
  hasSearchControl,
  headerCaption,
  headerTabIcon,
  locationPathname,
  searchModalLayout,
  searchTypeFor,
} from './header-rules';
import { SEARCH_PAGE, SearchModalParams } from './search-launcher';

/** Retry interval of the calls into the open search modal, and how long they keep trying. */
export const SEARCH_POLL_MS = 100;
export const SEARCH_POLL_LIMIT_MS = 10000;

type SearchCall = 'searchTriger' | 'dynamicSearch';

function navigationIdOf(e: RouterEventKind): number | undefined {
  if (e instanceof RouterEvent) return e.id;
  if (e instanceof Scroll) return e.routerEvent.id;
  return undefined;
}

/** The page header: compact bar below 1366 px, desktop bar with tabs and inline search from 1366 px. */
@Component({
  selector: 'app-header',
  templateUrl: 'header.page.html',
  styleUrls: ['header.page.scss'],
  standalone: false,
})
export class HeaderPage implements OnInit {
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly focus = inject(FocusKeeperService);
  private releasePage = () => {};
  private readonly modals = inject(ModalController);
  private readonly storage = inject(StorageService);
  private readonly permissions = inject(PermissionService);
  private readonly themes = inject(ThemeService);
  private readonly searchPage = inject(SEARCH_PAGE);
  private readonly width = inject(WindowWidthService).width;

  searchSubject = '';
  showSearch = false;
  hideSearchBtn = false;
  canOpenSearch = false;
  showProfileModal = false;
  notificationLength: number | undefined;
  readonly loggeduser: SessionUser = inject(SessionStore).user;
  readonly production = environment.production;
  readonly environment = environment.presidencia;

  readonly desktop = computed(() => isDesktopWidth(this.width()));
  readonly tabs: HeaderTab[];
  readonly tabGroupShown: boolean;

  private readonly polls = new Map<SearchCall, ReturnType<typeof setInterval>>();
  /** The search modal this header opened, while it is showing. */
  private searchModal?: { dismiss: () => Promise<boolean> };
  /** Id of the latest navigation the router told of, and of the one under way when the box opened. */
  private navigationId = 0;
  private boxOpenedDuring = -1;

  /** The desktop bar's search box takes the keyboard as soon as it is drawn. */
  @ViewChild('searchInput') set searchInput(input: ElementRef<HTMLInputElement> | undefined) {
    this.searchBox = input?.nativeElement;
    this.searchBox?.focus();
  }
  private searchBox?: HTMLInputElement;

  constructor() {
    const facts: TabFacts = {
      permissions: [AGENDA, GABINETE, ACTIONS, CHAT].filter((id) => this.permissions.userPermission(id)),
      ownCalendar: (this.loggeduser.OwnerCalendars?.length ?? 0) > 0,
    };
    this.tabGroupShown = tabGroupShown(facts);
    this.tabs = HEADER_TABS.filter((t) => t.shown(facts));
    this.router.events.pipe(takeUntilDestroyed()).subscribe((e) => {
      if (isModuleLoad(e)) return;
      const id = navigationIdOf(e) ?? this.navigationId;
      if (e instanceof NavigationStart || id > this.navigationId) this.navigationId = id;
      // The last events of the navigation that was under way when the box opened (its end, the
      // scroll that follows) leave it open; any later navigation closes it.
      if (id > this.boxOpenedDuring) this.showSearch = false;
      this.canOpenSearch = true;
      this.showProfileModal = false;
    });
    // The search modal is laid out for one bar (its own box, or the desktop bar's): crossing
    // 1366 px leaves it without a box or a way out, so it closes.
    let wasDesktop: boolean | undefined;
    effect(() => {
      const desktop = this.desktop();
      if (wasDesktop !== undefined && desktop !== wasDesktop) untracked(() => this.closeSearchModal());
      wasDesktop = desktop;
    });
    inject(DestroyRef).onDestroy(() => {
      for (const call of [...this.polls.keys()]) this.stopPoll(call);
      this.releasePage();
    });
  }

  ngOnInit(): void {
    this.hideSearch();
  }

  get theme(): HeaderTheme {
    return this.themes.currentTheme;
  }

  image(element: keyof typeof HEADER_IMAGES): string {
    return HEADER_IMAGES[element][this.theme];
  }

  tabIcon(tab: HeaderTab): string {
    return headerTabIcon(tab, this.theme);
  }

  caption(desktop: boolean): readonly (string | null)[] {
    return headerCaption(this.theme, desktop, this.environment);
  }

  /** Shows the badge: a count above 0, and on the desktop bar only outside production. */
  badge(desktop: boolean): boolean {
    return (this.notificationLength ?? 0) > 0 && (!desktop || !this.production);
  }

  changeRoute(path: string): void {
    void this.router.navigateByUrl(path).catch((e: unknown) => console.error('header tab', e));
  }

  locationPathname(): string {
    return locationPathname(currentPath(this.router));
  }

  hideSearch(): void {
    this.hideSearchBtn = !hasSearchControl(this.router.url);
  }

  async openSearch(): Promise<void> {
    if (!this.canOpenSearch) return;
    this.canOpenSearch = false;
    const layout = searchModalLayout(window.innerWidth);
    const componentProps: SearchModalParams = {
      type: searchTypeFor(currentPath(this.router)),
      showSearchInput: layout.showSearchInput,
      select: false,
    };
    try {
      const modal = await this.modals.create({
        component: await this.searchPage(),
        cssClass: layout.cssClass,
        componentProps,
        // Wide windows: no backdrop, and the header's own search box keeps the keyboard (the
        // modal neither blurs it nor takes the focus when it has come in).
        showBackdrop: !layout.desktop,
        focusTrap: !layout.desktop,
        keyboardClose: !layout.desktop,
      });
      this.searchModal = modal;
      void modal.onDidDismiss().then(() => {
        this.releasePage();
        this.releasePage = () => {};
        if (this.searchModal === modal) this.searchModal = undefined;
        this.canOpenSearch = true;
        // However the modal went (Escape, its own close), the inline box has nothing left to drive.
        if (this.showSearch) {
          this.showSearch = false;
          this.searchSubject = '';
        }
      });
      await modal.present();
      // the full-window search covers the page: Tab goes round the header and the search alone
      if (layout.desktop && this.searchModal === modal && this.host.nativeElement.isConnected) {
        this.releasePage();
        const parts = [this.host.nativeElement, modal];
        const releaseInert = inertOutside(parts);
        const releaseTab = this.focus.keepWithin(parts);
        this.releasePage = () => {
          releaseInert();
          releaseTab();
        };
      }
      // the modal coming in may have moved the keyboard away from the box
      if (this.showSearch && this.searchBox?.isConnected) this.searchBox.focus();
    } catch (e) {
      console.error('search modal', e);
      this.canOpenSearch = true;
    }
  }

  private closeSearchModal(): void {
    const modal = this.searchModal;
    if (!modal) return;
    this.searchModal = undefined;
    void modal.dismiss().catch(() => undefined);
  }

  /** The desktop bar's search button: opens the modal and the inline box. */
  openDesktopSearch(): void {
    void this.openSearch();
    this.showSearch = true;
    this.boxOpenedDuring = this.navigationId;
  }

  closeSearch(): void {
    void this.modals.dismiss().catch(() => undefined);
    this.showSearch = false;
    this.searchSubject = '';
  }

  basicSearch(): void {
    this.callSearch('searchTriger');
  }

  dynamicSearch(): void {
    this.callSearch('dynamicSearch');
  }

  onSubjectChange(text: string): void {
    this.searchSubject = text;
    this.dynamicSearch();
  }

  clearSearchInput(): void {
    this.searchSubject = '';
    this.dynamicSearch();
  }

  async openProfile(): Promise<void> {
    if (this.showProfileModal) return;
    this.showProfileModal = true;
    try {
      const modal = await this.modals.create({ component: await requireScreen('ProfilePage'), cssClass: 'model profile-modal search-submodal' });
      void modal.onDidDismiss().then(() => {
        this.notificationLengthData();
        this.showProfileModal = false;
      });
      await modal.present();
    } catch (e) {
      console.error('profile panel', e);
      this.showProfileModal = false;
    }
  }

  notificationLengthData(): void {
    this.storage.get(NOTIFICATIONS_KEY).then(
      (stored) => (this.notificationLength = storedList(stored).length),
      () => undefined,
    );
  }

  /** Calls the open modal's window function, waiting for it every 100 ms for at most 10 s. */
  private callSearch(call: SearchCall): void {
    this.stopPoll(call);
    if (this.tryCall(call)) return;
    const started = Date.now();
    this.polls.set(
      call,
      setInterval(() => {
        if (this.tryCall(call) || Date.now() - started >= SEARCH_POLL_LIMIT_MS) this.stopPoll(call);
      }, SEARCH_POLL_MS),
    );
  }

  private tryCall(call: SearchCall): boolean {
    if (call === 'searchTriger') {
      const fn = window.searchTriger;
      if (typeof fn !== 'function') return false;
      fn();
    } else {
      const fn = window.dynamicSearch;
      if (typeof fn !== 'function') return false;
      fn(this.searchSubject);
    }
    return true;
  }

  private stopPoll(call: SearchCall): void {
    clearInterval(this.polls.get(call));
    this.polls.delete(call);
  }
}
