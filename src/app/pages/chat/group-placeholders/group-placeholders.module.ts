import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { BackToolbarModule } from '../back-toolbar/back-toolbar.module';
import { ContactsCheckListPage, ContactsMockPage } from './contacts-check-list.page';
import { GroupChatPage, GroupContactsStubPage } from './group-chat.page';

@NgModule({
  imports: [CommonModule, IonicModule, BackToolbarModule],
  declarations: [ContactsCheckListPage, ContactsMockPage, GroupChatPage, GroupContactsStubPage],
})
export class GroupPlaceholdersModule {}

/** The demo check list by its route. */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ContactsMockPage }]), GroupPlaceholdersModule] })
export class ContactsMockPageModule {}

/** "Novo Grupo" placeholder by its route. */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: GroupChatPage }]), GroupPlaceholdersModule] })
export class GroupChatPageModule {}
