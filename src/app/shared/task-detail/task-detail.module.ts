import { NgModule } from '@angular/core';
import { TaskColumnComponent } from './task-column.component';
import { TaskDocumentsComponent } from './task-documents.component';
import { TaskLineComponent } from './task-line.component';
import { TaskNoteComponent } from './task-note.component';
import { TaskPeopleComponent } from './task-people.component';
import { TaskSkeletonComponent } from './task-skeleton.component';
import { TaskTopComponent } from './task-top.component';

/** The building blocks of the task detail pages; each page keeps its rules, its loads and its actions. */
export const TASK_DETAIL_PARTS = [
  TaskTopComponent,
  TaskLineComponent,
  TaskPeopleComponent,
  TaskNoteComponent,
  TaskDocumentsComponent,
  TaskColumnComponent,
  TaskSkeletonComponent,
] as const;

@NgModule({
  imports: [...TASK_DETAIL_PARTS],
  exports: [...TASK_DETAIL_PARTS],
})
export class TaskDetailModule {}
