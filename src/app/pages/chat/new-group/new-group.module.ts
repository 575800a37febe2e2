/*
 * Routes the new-group screen at the empty path and loads the two demonstration pages on demand.
 * Both come from one placeholder module file, which the dynamic imports keep out of this module's
 * own load.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { NewGroupPage } from './new-group.page';
import { NewGroupPaneModule } from './new-group-pane.module';

/** "/home/chat/new-group" and its two older demonstration pages. */
@NgModule({
  imports: [
    NewGroupPaneModule,
    RouterModule.forChild([
      { path: '', component: NewGroupPage },
      {
        path: 'contacts',
        // The import resolves to the whole file, so the wanted module class is picked from it by
        // name.
        loadChildren: () => import('../group-placeholders/group-placeholders.module').then((m) => m.ContactsMockPageModule),
      },
      {
        path: 'group-chat',
        loadChildren: () => import('../group-placeholders/group-placeholders.module').then((m) => m.GroupChatPageModule),
      },
    ]),
  ],
})
export class NewGroupPageModule {}
