/*
 * Maps the addresses below the chat tab to their screens, loading everything but the page itself
 * on demand. Angular takes the first route that matches, so where two entries share a path their
 * order decides which one answers.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ChatPage } from './chat.page';

export const chatRoutes: Routes = [
  { path: '', component: ChatPage },
  { path: 'new-group', loadChildren: () => import('./new-group/new-group.module').then((m) => m.NewGroupPageModule) },
  {
    path: 'group-messages',
    loadChildren: () => import('./group-messages/group-messages.module').then((m) => m.GroupMessagesPageModule),
  },
  {
    path: 'messages',
    outlet: 'message',
    // Bound to the outlet named "message", so it matches only the part of an address written for
    // that outlet, as in (message:messages).
    loadChildren: () => import('./messages/messages.module').then((m) => m.MessagesPageModule),
  },
  { path: 'edit-group', loadChildren: () => import('./edit-group/edit-group.module').then((m) => m.EditGroupPageModule) },
  { path: 'contacts', loadChildren: () => import('./contacts/contacts.module').then((m) => m.ContactsPageModule) },
  // Listed behind the contact pane, which answers the address.
  {
    path: 'contacts',
    loadChildren: () => import('./group-placeholders/group-placeholders.module').then((m) => m.ContactsCheckListPageModule),
  },
  {
    path: 'group-chat',
    // The placeholder file exports several modules; each entry that imports it must pick its own
    // class in the then callback.
    loadChildren: () => import('./group-placeholders/group-placeholders.module').then((m) => m.GroupChatPageModule),
  },
  {
    path: 'group-contacts',
    loadChildren: () => import('./group-contacts/group-contacts.module').then((m) => m.GroupContactsPageModule),
  },
  // Listed behind the member pane, which answers the address.
  {
    path: 'group-contacts',
    loadChildren: () => import('./group-placeholders/group-placeholders.module').then((m) => m.GroupContactsStubPageModule),
  },
];

/**
 * forChild adds the routes without setting up a second router.
 */
@NgModule({
  imports: [RouterModule.forChild(chatRoutes)],
  exports: [RouterModule],
})
export class ChatPageRoutingModule {}
