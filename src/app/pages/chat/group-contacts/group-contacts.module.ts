import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { GroupContactsComponent } from './group-contacts.component';
import { GroupContactsPage } from './group-contacts.page';
import { GroupContactsPaneModule } from './group-contacts-pane.module';

/** The member pane by its route. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: GroupContactsComponent }]), GroupContactsPaneModule],
})
export class GroupContactsPageModule {}

/** The member modal by its route. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: GroupContactsPage }]), GroupContactsPaneModule],
})
export class GroupContactsModalPageModule {}
