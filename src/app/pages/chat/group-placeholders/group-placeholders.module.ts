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

/** The check list over the directory by its route. */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ContactsCheckListPage }]), GroupPlaceholdersModule] })
export class ContactsCheckListPageModule {}

/** The demo check list by its route. */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ContactsMockPage }]), GroupPlaceholdersModule] })
export class ContactsMockPageModule {}

/** "Novo Grupo" placeholder by its route. */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: GroupChatPage }]), GroupPlaceholdersModule] })
export class GroupChatPageModule {}

/** The "group-contacts" stub by its route. */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: GroupContactsStubPage }]), GroupPlaceholdersModule] })
export class GroupContactsStubPageModule {}
