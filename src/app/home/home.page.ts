/*
 * Holds the current path and the visible tabs as signals and refreshes both whenever a navigation
 * ends. The tabs come from the user's permissions and calendars through the tab rules, and the
 * window width then decides whether the bar shows. Overlay clearing, network events and queue
 * replay are left to a shared service, which the shell starts in two steps: navigation watching on
 * construction, the rest on initialisation.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';

import { PermissionService } from '../services/permission.service';
import { WindowWidthService } from '../shared/window-width.service';
import { SessionStore } from '../store/session.store';
import { ACTIONS, AGENDA, CHAT, GABINETE } from './access-rules';
import { currentPath } from './current-path';
import { RouteService } from '../services/route.service';
import { ShellListenersService } from './shell-listeners.service';
import { BottomTab, TabFacts, isBottomTabActive, isDesktopWidth, visibleBottomTabs } from './tabs';

/** The home shell: every feature screen opens in its outlet; narrow windows get the bottom tab bar. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  standalone: false,
})
export class HomePage implements OnInit {
  private readonly router = inject(Router);
  private readonly session = inject(SessionStore);
  private readonly permissions = inject(PermissionService);
  private readonly listeners = inject(ShellListenersService);
  private readonly width = inject(WindowWidthService).width;
  // The back of the screens follows this history: it records from the first page of the shell on.
  private readonly history = inject(RouteService);

  /** The window's current path. */
  readonly path = signal(currentPath(this.router));
  /**
   * Calls readTabs while the fields are still being set, so the session and permission fields must
   * stay above it.
   */
  readonly tabs = signal<BottomTab[]>(this.readTabs());
  readonly tabBarShown = computed(() => this.tabs().length > 0 && !isDesktopWidth(this.width()));

  constructor() {
    // Safe to repeat for each new shell: the service keeps its one subscription to the router.
    this.listeners.watchNavigation();
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        this.path.set(currentPath(this.router));
        // A plain signal doesn't follow the session, so a change of permissions reaches the tabs
        // at the next completed navigation.
        this.tabs.set(this.readTabs());
      });
  }

  ngOnInit(): void {
    this.listeners.listen();
  }

  /**
   * Asks the router on each read, whereas the path signal changes when a navigation ends.
   */
  get pathname(): string {
    return currentPath(this.router);
  }

  isActive(tab: BottomTab): boolean {
    return isBottomTabActive(tab, this.path());
  }

  tap(tab: BottomTab): void {
    // "Início" takes the first branch and replaces the history entry; "Chat" takes the second and
    // adds one, so going back returns to the previous screen.
    if (tab.tap === 'goto') this.goto(tab.path);
    else void this.router.navigateByUrl(tab.path).catch((e: unknown) => console.error('tab', e));
  }

  /** Navigates to `path`, replacing the current history entry. */
  goto(path: string): void {
    void this.router.navigateByUrl(path, { replaceUrl: true }).catch((e: unknown) => console.error('goto', e));
  }

  synchWhenOnline(): void {
    this.listeners.synchWhenOnline();
  }

  /**
   * Narrows the user's permissions to the four tab ids. A missing calendar list counts as no own
   * calendar.
   */
  private readTabs(): BottomTab[] {
    const facts: TabFacts = {
      permissions: [AGENDA, GABINETE, ACTIONS, CHAT].filter((id) => this.permissions.userPermission(id)),
      ownCalendar: (this.session.user.OwnerCalendars?.length ?? 0) > 0,
    };
    return visibleBottomTabs(facts);
  }
}
