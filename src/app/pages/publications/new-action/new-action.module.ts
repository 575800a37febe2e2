import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FolderFormModule } from '../action-form/folder-form.module';
import { NewActionPage } from './new-action.page';

@NgModule({
  imports: [FolderFormModule, RouterModule.forChild([{ path: '', component: NewActionPage }])],
})
export class NewActionPageModule {}
