import { Component, DOCUMENT, DestroyRef, Injector, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, NavigationStart, Router } from '@angular/router';
import { environment } from '../environments/environment';
import { PlatformKind, PlatformKindService } from './platform/platform-kind';
import { ScreenOrientationService } from './platform/screen-orientation.service';
import { StatusBarService } from './platform/status-bar.service';
import { BackgroundService } from './services/background.service';
import { FocusKeeperService } from './services/focus-keeper.service';
import { InativityService } from './services/inativity.service';
import { StorageService } from './services/storage.service';
import { ThemeService } from './services/theme.service';
import { ToastService } from './services/toast.service';
import { afterFirstPaint, whenIdle } from './idle-preloading';
import { backgroundLoads } from './background-loads';
import { codeLoading } from './load-failure';
import { ELEMENT_WAIT_MS, OFFLINE_ELEMENTS, PAGE_TRANSITIONS, preloadElements, preloadOfflineScreens } from './offline-screens';

/** Orientation per platform kind: phones stay portrait, tablets turn, browsers are left alone. */
const ORIENTATION: Partial<Record<PlatformKind, (o: ScreenOrientationService) => Promise<void>>> = {
  tablet: (o) => o.unlock(),
  phone: (o) => o.lock('portrait'),
};

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent {
  // Construction order matters: each of these starts its own work when created.
  private readonly platform = inject(PlatformKindService);
  private readonly statusBar = inject(StatusBarService);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly injector = inject(Injector);
  private readonly background = inject(BackgroundService);
  private readonly storage = inject(StorageService);
  private readonly inactivity = inject(InativityService);
  private readonly theme = inject(ThemeService);
  private readonly toast = inject(ToastService);
  private readonly document = inject(DOCUMENT);

  constructor() {
    // a page whose code cannot be loaded (a tab, a detail page) shows the failure page, never an empty outlet,
    // and so does one whose code has not come when the move's wait runs out
    const moves = inject(Router).events.subscribe((e) => {
      if (e instanceof NavigationStart) codeLoading.moveStarted(e.id);
      else if (e instanceof NavigationEnd) codeLoading.moveEnded(e.id, true);
      else if (e instanceof NavigationCancel || e instanceof NavigationSkipped) codeLoading.moveEnded(e.id, false);
      else if (e instanceof NavigationError) {
        codeLoading.moveEnded(e.id, false);
        codeLoading.failOnCodeError(e.error);
      }
    });
    // the keyboard's place: kept in overlays, given back when they close, moved into each page reached
    const focusKept = inject(FocusKeeperService).start();
    inject(DestroyRef).onDestroy(() => {
      moves.unsubscribe();
      focusKept();
    });
    this.initializeApp();
    console.log('version: ' + environment.version);
  }

  initializeApp(): void {
    this.platform
      .ready()
      .then(() => this.onReady())
      .catch((e: unknown) => console.error('start-up', e));
  }

  private async onReady(): Promise<void> {
    this.statusBar.setDefaultStyle().catch(() => undefined);
    // after the first screen is drawn, so the overlay code never holds it up: what a move offline needs
    afterFirstPaint()
      .then(() => whenIdle())
      // the notices' code first: a move offline often ends on a notice
      .then(() => backgroundLoads.run(() => this.toast.preloadOverlays(), true))
      .then(() => preloadOfflineScreens())
      .then(() => {
        // the profile panel and the shell's pictures, loaded with the parts' code
        const shell = backgroundLoads
          .run(() => import('./shell-preloads'))
          .then((m) => m?.preloadShell(this.document, this.theme, this.injector));
        return preloadElements(this.document, OFFLINE_ELEMENTS, ELEMENT_WAIT_MS, shell);
      })
      .then(() => preloadOfflineScreens(PAGE_TRANSITIONS))
      .catch(() => undefined);
    const kind = this.platform.kind();
    ORIENTATION[kind]?.(this.orientation).catch(() => undefined);
    if (this.platform.isNative()) {
      try {
        // the database code loads only where there is a database (devices)
        const { SqliteService } = await import('./services/sqlite.service');
        await this.injector.get(SqliteService).databaseConn();
      } catch (e) {
        console.error('Error creating local database: ', e);
      }
    }
  }
}
