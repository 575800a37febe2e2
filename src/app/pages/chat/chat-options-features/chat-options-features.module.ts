/*
 * Declares the features menu page and maps the empty child path to it, so the route that loads
 * this module shows the page directly.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { RouterModule } from '@angular/router';

import { ChatOptionsFeaturesPage } from './chat-options-features.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: ChatOptionsFeaturesPage }])],
  declarations: [ChatOptionsFeaturesPage],
})
export class ChatOptionsFeaturesPageModule {}
