import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TaskPaneModule } from '../../shared/task-pane/task-pane.module';
import { DespachosPage } from './despachos.page';

/** The routed list page. */
@NgModule({
  imports: [
    TaskPaneModule,
    RouterModule.forChild([
      { path: '', component: DespachosPage },
      { path: 'despacho', loadChildren: () => import('../despacho/despacho.module').then((m) => m.DespachoPageModule) },
    ]),
  ],
  declarations: [DespachosPage],
})
export class DespachosPageModule {}
