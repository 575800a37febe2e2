import { NgModule } from '@angular/core';
import { CustomTaskPipe } from './custom-task.pipe';
import { ExpedienteTaskPipe } from './expediente-task.pipe';
import { ListDatePipe } from './list-date.pipe';

/** The task row pipes, for templates. */
@NgModule({
  declarations: [CustomTaskPipe, ExpedienteTaskPipe, ListDatePipe],
  exports: [CustomTaskPipe, ExpedienteTaskPipe, ListDatePipe],
})
export class TaskPipesModule {}
