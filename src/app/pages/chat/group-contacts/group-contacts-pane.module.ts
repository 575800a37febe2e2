import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { BackToolbarModule } from '../back-toolbar/back-toolbar.module';
import { GroupContactsComponent } from './group-contacts.component';
import { GroupContactsPage } from './group-contacts.page';

/** The member editor: the pane (exported for the chat tab) and the modal (opened by class). */
@NgModule({
  imports: [CommonModule, IonicModule, BackToolbarModule],
  declarations: [GroupContactsComponent, GroupContactsPage],
  exports: [GroupContactsComponent],
})
export class GroupContactsPaneModule {}
