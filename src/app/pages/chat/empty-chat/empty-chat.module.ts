import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { EmptyChatPaneModule } from './empty-chat-pane.module';
import { EmptyChatPage } from './empty-chat.page';

/** The empty pane, blank, at its own route. */
@NgModule({
  imports: [EmptyChatPaneModule, RouterModule.forChild([{ path: '', component: EmptyChatPage }])],
})
export class EmptyChatPageModule {}
