import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { TaskListModule } from '../../shared/task-list/task-list.module';
import { PendentesComponent } from './pendentes.component';

/** The pending box without routes, for the dashboard to embed. */
@NgModule({
  imports: [CommonModule, IonicModule, TaskListModule],
  declarations: [PendentesComponent],
  exports: [PendentesComponent],
})
export class PendentesPaneModule {}
