import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TaskPaneModule } from '../../shared/task-pane/task-pane.module';
import { PedidosPage } from './pedidos.page';

/** The routed list page. */
@NgModule({
  imports: [TaskPaneModule, RouterModule.forChild([
      { path: '', component: PedidosPage },
      { path: 'pedido', loadChildren: () => import('../pedido/pedido.module').then((m) => m.PedidoPageModule) },
    ])],
  declarations: [PedidosPage],
})
export class PedidosPageModule {}
