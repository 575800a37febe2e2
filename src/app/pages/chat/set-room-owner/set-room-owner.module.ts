import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { BackToolbarModule } from '../back-toolbar/back-toolbar.module';
import { SetRoomOwnerPage } from './set-room-owner.page';

/** The owner picker, opened by class from the group options. */
@NgModule({
  imports: [CommonModule, IonicModule, BackToolbarModule],
  declarations: [SetRoomOwnerPage],
  exports: [SetRoomOwnerPage],
})
export class SetRoomOwnerPaneModule {}

/** "/set-room-owner": the owner picker by its route. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SetRoomOwnerPage }]), SetRoomOwnerPaneModule],
})
export class SetRoomOwnerPageModule {}
