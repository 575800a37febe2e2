import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { TaskPipesModule } from '../../pipes/task-pipes.module';
import { HeaderPageModule } from '../header/header.module';
import { ProcessListComponent } from '../process-list/process-list.component';
import { TaskListModule } from '../task-list/task-list.module';
import { PaneFrameComponent } from './pane-frame.component';

/** What the task panes are drawn with. */
@NgModule({
  imports: [CommonModule, IonicModule, ScrollingModule, TaskPipesModule, TaskListModule, HeaderPageModule],
  declarations: [PaneFrameComponent, ProcessListComponent],
  exports: [CommonModule, IonicModule, TaskListModule, PaneFrameComponent, ProcessListComponent],
})
export class TaskPaneModule {}
