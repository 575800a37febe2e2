import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PedidosPaneModule } from './pedidos-pane.module';
import { PedidosComponent } from './pedidos.component';

/** The routed list page. */
@NgModule({
  imports: [PedidosPaneModule, RouterModule.forChild([{ path: '', component: PedidosComponent }])],
  exports: [PedidosPaneModule],
})
export class PedidosPageModule {}
