import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FolderFormModule } from '../action-form/folder-form.module';
import { EditActionComponent } from './edit-action.component';

/** The edit pane served as a page by the root route table. */
@NgModule({
  imports: [FolderFormModule, RouterModule.forChild([{ path: '', component: EditActionComponent }])],
})
export class EditActionPageModule {}
