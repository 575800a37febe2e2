import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { TaskPipesModule } from '../../pipes/task-pipes.module';
import { ListPlaceholderComponent } from './list-placeholder.component';
import { TaskListComponent } from './task-list.component';

/** Offers `app-task-list` to screen modules. */
@NgModule({
  imports: [CommonModule, IonicModule, ScrollingModule, TaskPipesModule],
  declarations: [TaskListComponent, ListPlaceholderComponent],
  exports: [TaskListComponent, ListPlaceholderComponent],
})
export class TaskListModule {}
