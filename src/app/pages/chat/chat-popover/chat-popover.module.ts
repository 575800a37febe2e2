import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { SetRoomOwnerPaneModule } from '../set-room-owner/set-room-owner.module';
import { ChatPopoverPage } from './chat-popover.page';

/** The group options, opened by class by the group conversations. */
@NgModule({
  imports: [CommonModule, IonicModule, SetRoomOwnerPaneModule],
  declarations: [ChatPopoverPage],
  exports: [ChatPopoverPage],
})
export class ChatPopoverPaneModule {}

/** The group options by a route of their own. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ChatPopoverPage }]), ChatPopoverPaneModule],
})
export class ChatPopoverPageModule {}
