/*
 * Declares the history-loading page and routes to it at the empty child path; the route has no
 * parameter that could carry a room id.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { ChatMessageDebuggingPage } from './chat-message-debugging.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: ChatMessageDebuggingPage }])],
  declarations: [ChatMessageDebuggingPage],
})
export class ChatMessageDebuggingPageModule {}
