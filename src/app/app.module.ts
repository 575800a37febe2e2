/*
 * Assembles the application: it declares and bootstraps the root component and registers routing,
 * Ionic, the HTTP client and the app-wide services. Some providers work at start-up through app
 * initializers, others replace a default class, such as the route reuse strategy.
 */
import { DOCUMENT, NgModule, inject, provideAppInitializer, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular/lazy';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { providePlatform } from './platform/platform.providers';
import { provideSessionStore } from './store/session.store';
import { ChatMessageDeleter } from './services/chat-message-deleter';
import { RequestGate } from './services/request-gate';
import { LazyChatMessageDeleter } from './services/lazy-chat-message-deleter';
import { provideScreens } from './screens';
import { installDialogNames } from './services/dialog-names';
import { provideBackgroundLoads } from './background-loads';
import { provideRoutePreloads } from './start-preloads';

/**
 * The order of the interceptors counts: Angular runs them as provided, so the one from
 * provideBackgroundLoads() wraps RequestGate and has counted a request before the gate receives
 * it. Both are class interceptors and take part only because of withInterceptorsFromDi(). In the
 * last initializer, void drops the result of installDialogNames, so bootstrap waits for nothing it
 * might return.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonicModule.forRoot({ mode: 'md' }), AppRoutingModule],
  providers: [
    provideBrowserGlobalErrorListeners(),
    // one change detection per frame, whatever ran in it (a burst of chat frames, store writes and timers)
    provideZoneChangeDetection({ eventCoalescing: true, runCoalescing: true }),
    provideHttpClient(withInterceptorsFromDi()),
    // a read counts as the user's from when it is asked for, also while the gate holds it back
    provideBackgroundLoads(),
    provideRoutePreloads(),
    { provide: HTTP_INTERCEPTORS, useClass: RequestGate, multi: true },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ...providePlatform(),
    provideSessionStore(),
    { provide: ChatMessageDeleter, useClass: LazyChatMessageDeleter },
    provideScreens(),
    provideAppInitializer(() => void installDialogNames(inject(DOCUMENT))),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
