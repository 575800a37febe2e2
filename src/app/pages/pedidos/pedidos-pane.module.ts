import { NgModule } from '@angular/core';
import { TaskPaneModule } from '../../shared/task-pane/task-pane.module';
import { PedidosComponent } from './pedidos.component';

/** The embeddable pane, without routes, for the dashboard. */
@NgModule({
  imports: [TaskPaneModule],
  declarations: [PedidosComponent],
  exports: [PedidosComponent],
})
export class PedidosPaneModule {}
