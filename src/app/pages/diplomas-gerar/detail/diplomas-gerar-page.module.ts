import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { HeaderPageModule } from '../../../shared/header/header.module';
import { DiplomasGerarPage } from './diplomas-gerar.page';
import { DiplomasGerarPageRoutingModule } from './diplomas-gerar-routing.module';
import { PipesModule } from '../../../pipes/pipes.module';
import { TaskDetailModule } from '../../../shared/task-detail/task-detail.module';

/** The drafting detail page; the home routes load it at ":SerialNumber/:caller". */
@NgModule({
  imports: [TaskDetailModule, PipesModule, CommonModule, IonicModule, HeaderPageModule, DiplomasGerarPageRoutingModule],
  declarations: [DiplomasGerarPage],
})
export class DiplomasGerarPageModule {}
