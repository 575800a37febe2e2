import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TaskPaneModule } from '../../shared/task-pane/task-pane.module';
import { DespachosPrPage } from './despachos-pr.page';

/** The routed list page. */
@NgModule({
  imports: [
    TaskPaneModule,
    RouterModule.forChild([
      { path: '', component: DespachosPrPage },
      { path: 'despacho-pr', loadChildren: () => import('../despacho-pr/despacho-pr.module').then((m) => m.DespachoPrPageModule) },
    ]),
  ],
  declarations: [DespachosPrPage],
})
export class DespachosPrPageModule {}
