import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { EditGroupComponent } from './edit-group.component';
import { EditGroupPage } from './edit-group.page';
import { EditGroupPaneModule } from './edit-group-pane.module';

/** "/home/chat/edit-group": the rename modal by its route. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EditGroupPage }]), EditGroupPaneModule],
})
export class EditGroupPageModule {}

/** "/edit-group": the rename pane by its route. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EditGroupComponent }]), EditGroupPaneModule],
})
export class EditGroupPanePageModule {}
