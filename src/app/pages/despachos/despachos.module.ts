import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DespachosPaneModule } from './despachos-pane.module';
import { DespachosComponent } from './despachos.component';

/** The routed list page. */
@NgModule({
  imports: [
    DespachosPaneModule,
    RouterModule.forChild([
      { path: '', component: DespachosComponent },
      { path: 'despacho', loadChildren: () => import('../despacho/despacho.module').then((m) => m.DespachoPageModule) },
    ]),
  ],
  exports: [DespachosPaneModule],
})
export class DespachosPageModule {}
