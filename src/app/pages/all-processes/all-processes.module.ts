import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AllProcessesComponent } from './all-processes.component';
import { AllProcessesPaneModule } from './all-processes-pane.module';

/** "Todas as tarefas" alone, at the root path "all-processes". */
@NgModule({
  imports: [AllProcessesPaneModule, RouterModule.forChild([{ path: '', component: AllProcessesComponent }])],
  exports: [AllProcessesPaneModule],
})
export class AllProcessesPageModule {}
