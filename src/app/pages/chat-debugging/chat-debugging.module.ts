/*
 * Declares the debugging page and routes to it at the empty child path, so the parent route
 * decides its address.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { ChatDebuggingPage } from './chat-debugging.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: ChatDebuggingPage }])],
  declarations: [ChatDebuggingPage],
})
export class ChatDebuggingPageModule {}
