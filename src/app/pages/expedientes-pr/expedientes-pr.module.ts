import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ExpedientesPrPaneModule } from './expedientes-pr-pane.module';
import { ExpedientesPrComponent } from './expedientes-pr.component';

/** The routed list page. */
@NgModule({
  imports: [ExpedientesPrPaneModule, RouterModule.forChild([{ path: '', component: ExpedientesPrComponent }])],
  exports: [ExpedientesPrPaneModule],
})
export class ExpedientesPrPageModule {}
