import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TaskPaneModule } from '../../shared/task-pane/task-pane.module';
import { PedidosPage } from './pedidos.page';

/** The routed list page. */
@NgModule({
  imports: [TaskPaneModule, RouterModule.forChild([{ path: '', component: PedidosPage }])],
  declarations: [PedidosPage],
})
export class PedidosPageModule {}
