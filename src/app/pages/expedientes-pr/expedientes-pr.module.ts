import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BtnModalDismissPageModule } from '../../shared/btn-modal-dismiss/btn-modal-dismiss.module';
import { HeaderPageModule } from '../../shared/header/header.module';
import { TaskPaneModule } from '../../shared/task-pane/task-pane.module';
import { ExpedientesPrPage } from './expedientes-pr.page';

/** The routed list of the principal's expedientes at "/home/tessaline/expedientes-pr". */
@NgModule({
  imports: [
    TaskPaneModule,
    HeaderPageModule,
    BtnModalDismissPageModule,
    RouterModule.forChild([
      { path: '', component: ExpedientesPrPage },
      {
        path: 'expediente-pr',
        loadChildren: () => import('../expediente-pr/expediente-pr.module').then((m) => m.ExpedientePrPageModule),
      },
    ]),
  ],
  declarations: [ExpedientesPrPage],
})
export class ExpedientesPrPageModule {}
