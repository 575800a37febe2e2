import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ExpedientesPrComponent } from './expedientes-pr.component';
import { ExpedientesPrPaneModule } from './expedientes-pr-pane.module';

/** The principal's expedientes box alone, at the root path "expedientes-pr". */
@NgModule({
  imports: [ExpedientesPrPaneModule, RouterModule.forChild([{ path: '', component: ExpedientesPrComponent }])],
  exports: [ExpedientesPrPaneModule],
})
export class ExpedientesPrPageModule {}
