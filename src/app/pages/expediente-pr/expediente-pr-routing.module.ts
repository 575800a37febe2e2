/*
 * Registers ExpedientePrPage at the empty child path, leaving the address itself to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ExpedientePrPage } from './expediente-pr.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ExpedientePrPage }])],
  exports: [RouterModule],
})
export class ExpedientePrPageRoutingModule {}
