import { NgModule } from '@angular/core';
import { TaskPaneModule } from '../../shared/task-pane/task-pane.module';
import { AllProcessesComponent } from './all-processes.component';

/** "Todas as tarefas" without routes, for the dashboard to embed. */
@NgModule({
  imports: [TaskPaneModule],
  declarations: [AllProcessesComponent],
  exports: [AllProcessesComponent],
})
export class AllProcessesPaneModule {}
