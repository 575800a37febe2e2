/*
 * Declares the detail page and shows it at the empty child path, so the route that mounts this
 * module settles the URL. The page is not exported, so other modules cannot use its selector.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { HeaderPageModule } from '../../shared/header/header.module';
import { ExpedienteDetailPage } from './expediente-detail.page';
import { PipesModule } from '../../pipes/pipes.module';
import { TaskDetailModule } from '../../shared/task-detail/task-detail.module';

@NgModule({
  imports: [TaskDetailModule, PipesModule, CommonModule, IonicModule, HeaderPageModule, RouterModule.forChild([{ path: '', component: ExpedienteDetailPage }])],
  declarations: [ExpedienteDetailPage],
})
export class ExpedienteDetailPageModule {}
