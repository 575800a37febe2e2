import { NgModule } from '@angular/core';
import { LoadChildrenCallback, RouterModule, Routes } from '@angular/router';

import { ChatPage } from './chat.page';

/** Group screens not built yet show a placeholder named after their module. */
const placeholder: LoadChildrenCallback = () =>
  import('../../home/home-placeholder/home-placeholder.module').then((m) => m.HomePlaceholderPageModule);

const routes: Routes = [
  { path: '', component: ChatPage },
  { path: 'new-group', loadChildren: placeholder, data: { page: 'NewGroupPageModule' } },
  {
    path: 'group-messages',
    loadChildren: () => import('./group-messages/group-messages.module').then((m) => m.GroupMessagesPageModule),
  },
  {
    path: 'messages',
    outlet: 'message',
    loadChildren: () => import('./messages/messages.module').then((m) => m.MessagesPageModule),
  },
  { path: 'edit-group', loadChildren: placeholder, data: { page: 'EditGroupPageModule' } },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChatPageRoutingModule {}
