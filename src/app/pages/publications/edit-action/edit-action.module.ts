import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FolderFormModule } from '../action-form/folder-form.module';
import { EditActionPage } from './edit-action.page';

/** The edit modal served as a page under the publications page. */
@NgModule({
  imports: [FolderFormModule, RouterModule.forChild([{ path: '', component: EditActionPage }])],
})
export class EditActionPageModule {}
