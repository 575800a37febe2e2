/*
 * Makes the task details view usable in two ways: routed at the empty child path, or placed by
 * importing modules through the export.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { TaskDetailsComponent } from './task-details.component';
import { PipesModule } from '../../pipes/pipes.module';

@NgModule({
  imports: [PipesModule, CommonModule, RouterModule.forChild([{ path: '', component: TaskDetailsComponent }])],
  declarations: [TaskDetailsComponent],
  exports: [TaskDetailsComponent],
})
export class TaskDetailsPageModule {}
