// Reference for the start-up bench: an empty Angular and Ionic page.
import { Component, NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule, platformBrowser } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular/lazy';

/**
 * Not standalone, so `ion-app` and `ion-content` resolve only through the module that declares it
 * and imports IonicModule.
 */
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-content class="ion-padding">Tessaline</ion-content></ion-app>',
  standalone: false,
})
class EmptyComponent {}

/**
 * `mode: 'md'` pins the Material Design styles, whatever the device.
 */
@NgModule({
  declarations: [EmptyComponent],
  imports: [BrowserModule, IonicModule.forRoot({ mode: 'md' })],
  providers: [provideZoneChangeDetection({ eventCoalescing: true })],
  bootstrap: [EmptyComponent],
})
class EmptyModule {}

// A failed start is only logged, leaving `app-root` unrendered.
platformBrowser().bootstrapModule(EmptyModule).catch((e) => console.error(e));
