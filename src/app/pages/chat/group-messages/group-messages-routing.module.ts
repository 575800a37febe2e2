/*
 * Shows the group conversation page at the module's own path and loads the member editor's module
 * under "group-contacts" on demand, when that address is first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { GroupMessagesPage } from './group-messages.page';

const routes: Routes = [
  { path: '', component: GroupMessagesPage },
  {
    path: 'group-contacts',
    loadChildren: () => import('../group-contacts/group-contacts.module').then((m) => m.GroupContactsModalPageModule),
    data: { page: 'GroupContactsPageModule' },
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GroupMessagesPageRoutingModule {}
