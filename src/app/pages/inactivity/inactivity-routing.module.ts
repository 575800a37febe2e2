/*
 * Maps the empty child path to the PIN pad; the parent route that loads it supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InactivityPage } from './inactivity.page';

const routes: Routes = [{ path: '', component: InactivityPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InactivityPageRoutingModule {}
