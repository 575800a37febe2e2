/*
 * Declares the toolbar and exports it, so the templates of a module importing this one can use
 * app-back-toolbar.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { BackToolbarComponent } from './back-toolbar.component';

@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [BackToolbarComponent],
  exports: [BackToolbarComponent],
})
export class BackToolbarModule {}
