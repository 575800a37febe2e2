import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PedidosPaneModule } from './pedidos-pane.module';
import { PedidosComponent } from './pedidos.component';

/** The pane alone, at the root path. */
@NgModule({
  imports: [PedidosPaneModule, RouterModule.forChild([{ path: '', component: PedidosComponent }])],
})
export class PedidosPageModule {}
