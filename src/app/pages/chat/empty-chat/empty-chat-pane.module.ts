import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

import { EmptyChatPage } from './empty-chat.page';

/** The empty pane for screens that embed it (no routes). */
@NgModule({
  imports: [CommonModule],
  declarations: [EmptyChatPage],
  exports: [EmptyChatPage],
})
export class EmptyChatPaneModule {}
