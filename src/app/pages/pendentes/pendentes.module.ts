import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { BtnModalDismissPageModule } from '../../shared/btn-modal-dismiss/btn-modal-dismiss.module';
import { HeaderPageModule } from '../../shared/header/header.module';
import { TaskListModule } from '../../shared/task-list/task-list.module';
import { PendentesPageRoutingModule } from './pendentes-routing.module';
import { PendentesPage } from './pendentes.page';

/** The routed pending page at "/home/tessaline/pendentes". Own routing first, so its empty path shows this page. */
@NgModule({
  imports: [CommonModule, IonicModule, PendentesPageRoutingModule, HeaderPageModule, BtnModalDismissPageModule, TaskListModule],
  declarations: [PendentesPage],
})
export class PendentesPageModule {}
