/*
 * Maps the empty child path to the diploma signing page and declares that page together with the
 * shared task-detail, header, pipe and Ionic modules, so a parent route can mount it as one unit.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { HeaderPageModule } from '../../shared/header/header.module';
import { DiplomaAssinarPage } from './diploma-assinar.page';
import { PipesModule } from '../../pipes/pipes.module';
import { TaskDetailModule } from '../../shared/task-detail/task-detail.module';

@NgModule({
  imports: [TaskDetailModule, PipesModule, CommonModule, IonicModule, HeaderPageModule, RouterModule.forChild([{ path: '', component: DiplomaAssinarPage }])],
  declarations: [DiplomaAssinarPage],
})
export class DiplomaAssinarPageModule {}
