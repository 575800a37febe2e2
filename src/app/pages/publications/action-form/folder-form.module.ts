import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { EditActionComponent } from '../edit-action/edit-action.component';
import { EditActionPage } from '../edit-action/edit-action.page';
import { NewActionComponent } from '../new-action/new-action.component';
import { NewActionPage } from '../new-action/new-action.page';
import { ActionDateComponent } from './action-date.component';
import { DateTimeFieldModule } from '../../../shared/date-time-field/date-time-field.module';

/** The folder forms, modal and pane, with their date-time pickers. */
@NgModule({
  imports: [DateTimeFieldModule, CommonModule, IonicModule],
  declarations: [ActionDateComponent, NewActionPage, NewActionComponent, EditActionPage, EditActionComponent],
  exports: [NewActionPage, NewActionComponent, EditActionPage, EditActionComponent],
})
export class FolderFormModule {}
