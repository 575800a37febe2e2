import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { HeaderPage } from './header.page';

/** Makes `app-header` available to the pages that show it. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [HeaderPage],
  exports: [HeaderPage],
})
export class HeaderPageModule {}
