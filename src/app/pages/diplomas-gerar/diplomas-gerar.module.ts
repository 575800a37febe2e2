import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TaskPaneModule } from '../../shared/task-pane/task-pane.module';
import { DiplomasGerarsPage } from './diplomas-gerars.page';

/** The routed list page. */
@NgModule({
  imports: [
    TaskPaneModule,
    RouterModule.forChild([
      { path: '', component: DiplomasGerarsPage },
      { path: 'diplomas-gerar', loadChildren: () => import('./detail/diplomas-gerar-page.module').then((m) => m.DiplomasGerarPageModule) },
    ]),
  ],
  declarations: [DiplomasGerarsPage],
})
export class DiplomasGerarPageModule {}
