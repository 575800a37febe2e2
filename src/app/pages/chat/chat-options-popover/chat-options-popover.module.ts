/*
 * Declares and exports the popover menu without a route, since it is shown as an overlay by its
 * class.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { ChatOptionsPopoverPage } from './chat-options-popover.page';

@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [ChatOptionsPopoverPage],
  exports: [ChatOptionsPopoverPage],
})
export class ChatOptionsPopoverPageModule {}
