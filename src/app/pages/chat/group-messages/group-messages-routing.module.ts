import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { GroupMessagesPage } from './group-messages.page';

const routes: Routes = [
  { path: '', component: GroupMessagesPage },
  {
    path: 'group-contacts',
    loadChildren: () => import('../../../home/home-placeholder/home-placeholder.module').then((m) => m.HomePlaceholderPageModule),
    data: { page: 'GroupContactsPageModule' },
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GroupMessagesPageRoutingModule {}
