import { Component, DOCUMENT, Injector, inject } from '@angular/core';
import { environment } from '../environments/environment';
import { PlatformKind, PlatformKindService } from './platform/platform-kind';
import { ScreenOrientationService } from './platform/screen-orientation.service';
import { StatusBarService } from './platform/status-bar.service';
import { BackgroundService } from './services/background.service';
import { InativityService } from './services/inativity.service';
import { StorageService } from './services/storage.service';
import { ThemeService } from './services/theme.service';
import { ToastService } from './services/toast.service';
import { afterFirstPaint, whenIdle } from './idle-preloading';
import { PAGE_TRANSITIONS, preloadElements, preloadOfflineScreens } from './offline-screens';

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
    // after the first screen is drawn, so the overlay code never holds it up
    afterFirstPaint()
      .then(() => whenIdle())
      .then(() => this.toast.preloadOverlays())
      .then(() => preloadOfflineScreens())
      .then(() => preloadElements(this.document))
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
