/*
 * Declares the despacho screen and serves it at the empty child path, so the parent route sets the
 * address and has to supply the `SerialNumber` parameter that the page reads when it is
 * constructed.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { HeaderPageModule } from '../../shared/header/header.module';
import { DespachoPage } from './despacho.page';
import { PipesModule } from '../../pipes/pipes.module';
import { TaskDetailModule } from '../../shared/task-detail/task-detail.module';

@NgModule({
  imports: [TaskDetailModule, PipesModule, CommonModule, IonicModule, HeaderPageModule, RouterModule.forChild([{ path: '', component: DespachoPage }])],
  declarations: [DespachoPage],
})
export class DespachoPageModule {}
