/*
 * Assembles the chat tab: its page, its routes and the panes shown beside the lists. The panes
 * come from pane modules imported directly, while the routes load separate page modules on demand,
 * so a pane can be shown without a navigation.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { HeaderPageModule } from '../../shared/header/header.module';
import { AttendeeModalPageModule } from '../attendee-modal/attendee-modal.module';
import { ChatPageRoutingModule } from './chat-routing.module';
import { ChatPage } from './chat.page';
import { EmptyChatPaneModule } from './empty-chat/empty-chat-pane.module';
import { ChatPopoverPaneModule } from './chat-popover/chat-popover.module';
import { ContactsPaneModule } from './contacts/contacts-pane.module';
import { EditGroupPaneModule } from './edit-group/edit-group-pane.module';
import { GroupContactsPaneModule } from './group-contacts/group-contacts-pane.module';
import { GroupPlaceholdersModule } from './group-placeholders/group-placeholders.module';
import { NewGroupPaneModule } from './new-group/new-group-pane.module';
import { GroupMessagesPaneModule } from './group-messages/group-messages-pane.module';
import { MessagesPaneModule } from './messages/messages-pane.module';
import { NewEventPanelModule } from '../agenda/panes/new-event-panel.module';

/**
 * Angular gathers the routes of imported modules in import order and the first match wins, so
 * ChatPageRoutingModule has to stay ahead of AttendeeModalPageModule. ChatPage is the sole
 * declaration; a component may belong to one module only, so the panes must not be declared here
 * again.
 */
@NgModule({
  // The page's own routes first: the attendee module brings a route of its own.
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    ChatPageRoutingModule,
    HeaderPageModule,
    EmptyChatPaneModule,
    MessagesPaneModule,
    GroupMessagesPaneModule,
    NewEventPanelModule,
    ContactsPaneModule,
    NewGroupPaneModule,
    GroupContactsPaneModule,
    EditGroupPaneModule,
    ChatPopoverPaneModule,
    GroupPlaceholdersModule,
    AttendeeModalPageModule,
  ],
  declarations: [ChatPage],
})
export class ChatPageModule {}
