import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TaskListComponent } from './task-list.component';
import { TaskListModule } from './task-list.module';

/** The task list as a screen of its own (root path "task-list"). */
@NgModule({
  imports: [TaskListModule, RouterModule.forChild([{ path: '', component: TaskListComponent }])],
  exports: [TaskListModule],
})
export class TaskListPageModule {}
