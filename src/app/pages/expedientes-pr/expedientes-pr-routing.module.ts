/*
 * Gives the principal's list page its routes: the empty path opens ExpedientesPrPage, and
 * "expediente-pr" loads its own module on the first visit.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ExpedientesPrPage } from './expedientes-pr.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: ExpedientesPrPage },
      {
        path: 'expediente-pr',
        loadChildren: () => import('../expediente-pr/expediente-pr.module').then((m) => m.ExpedientePrPageModule),
      },
    ]),
  ],
  exports: [RouterModule],
})
export class ExpedientesPrPageRoutingModule {}
