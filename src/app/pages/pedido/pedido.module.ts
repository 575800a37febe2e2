import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { HeaderPageModule } from '../../shared/header/header.module';
import { PedidoPage } from './pedido.page';
import { PipesModule } from '../../pipes/pipes.module';
import { TaskDetailModule } from '../../shared/task-detail/task-detail.module';

// The dismiss button's module brings a route of its own for '', so it is not imported here.
@NgModule({
  imports: [TaskDetailModule, PipesModule, CommonModule, IonicModule, HeaderPageModule, RouterModule.forChild([{ path: '', component: PedidoPage }])],
  declarations: [PedidoPage],
})
export class PedidoPageModule {}
