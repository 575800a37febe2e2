/*
 * Maps the empty child path to DelegarModal and exports the router module with that route
 * registered.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DelegarModal } from './delegar.page';

const routes: Routes = [{ path: '', component: DelegarModal }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DelegarPageRoutingModule {}
