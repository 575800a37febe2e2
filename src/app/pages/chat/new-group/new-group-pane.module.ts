import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { BackToolbarModule } from '../back-toolbar/back-toolbar.module';
import { GroupContactsPaneModule } from '../group-contacts/group-contacts-pane.module';
import { GroupDurationPage } from './group-duration.page';
import { NewGroupComponent } from './new-group.component';
import { NewGroupPage } from './new-group.page';

/** The new-group screen: the pane (exported for the chat tab) and the modal (opened by class). */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, BackToolbarModule, GroupContactsPaneModule],
  declarations: [NewGroupComponent, NewGroupPage, GroupDurationPage],
  exports: [NewGroupComponent],
})
export class NewGroupPaneModule {}
