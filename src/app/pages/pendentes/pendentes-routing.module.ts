/*
 * Maps the empty child path to PendentesPage and re-exports the router module to whichever module
 * imports this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PendentesPage } from './pendentes.page';

const routes: Routes = [{ path: '', component: PendentesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PendentesPageRoutingModule {}
