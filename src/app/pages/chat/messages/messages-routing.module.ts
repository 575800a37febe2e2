/*
 * Maps the empty child path to the conversation page and loads the contacts module lazily, when
 * its path is first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MessagesPage } from './messages.page';

const routes: Routes = [
  { path: '', component: MessagesPage },
  {
    path: 'contacts',
    loadChildren: () => import('../contacts/contacts-page.module').then((m) => m.ContactsPageModule),
    data: { page: 'ContactsPageModule' },
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MessagesPageRoutingModule {}
