import { NgModule } from '@angular/core';
import { BtnModalDismissPageModule } from '../../shared/btn-modal-dismiss/btn-modal-dismiss.module';
import { HeaderPageModule } from '../../shared/header/header.module';
import { TaskPaneModule } from '../../shared/task-pane/task-pane.module';
import { ExpedientesPrPageRoutingModule } from './expedientes-pr-routing.module';
import { ExpedientesPrPage } from './expedientes-pr.page';

/**
 * The routed list of the principal's expedientes at "/home/tessaline/expedientes-pr". Own routing
 * first: the back button's module brings an empty path of its own.
 */
@NgModule({
  imports: [ExpedientesPrPageRoutingModule, TaskPaneModule, HeaderPageModule, BtnModalDismissPageModule],
  declarations: [ExpedientesPrPage],
})
export class ExpedientesPrPageModule {}
