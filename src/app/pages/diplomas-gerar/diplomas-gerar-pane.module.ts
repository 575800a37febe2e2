import { NgModule } from '@angular/core';
import { TaskPaneModule } from '../../shared/task-pane/task-pane.module';
import { DiplomasGerarsComponent } from './diplomas-gerars.component';

/** The embeddable pane, without routes, for the dashboard. */
@NgModule({
  imports: [TaskPaneModule],
  declarations: [DiplomasGerarsComponent],
  exports: [DiplomasGerarsComponent],
})
export class DiplomasGerarPaneModule {}
