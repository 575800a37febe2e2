import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { BackToolbarModule } from '../back-toolbar/back-toolbar.module';
import { EditGroupComponent } from './edit-group.component';
import { EditGroupPage } from './edit-group.page';

/** The rename screen: the pane (exported for the chat tab) and the modal (opened by class). */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, BackToolbarModule],
  declarations: [EditGroupComponent, EditGroupPage],
  exports: [EditGroupComponent],
})
export class EditGroupPaneModule {}
