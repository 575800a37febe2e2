/*
 * Puts the drafting detail page at the empty path below the route that loads it lazily.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DiplomasGerarPage } from './diplomas-gerar.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DiplomasGerarPage }])],
  exports: [RouterModule],
})
export class DiplomasGerarPageRoutingModule {}
