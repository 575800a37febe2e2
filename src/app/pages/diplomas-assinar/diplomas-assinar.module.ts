import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TaskPaneModule } from '../../shared/task-pane/task-pane.module';
import { DiplomasAssinarPage } from './diplomas-assinar.page';

/** The routed list page. */
@NgModule({
  imports: [
    TaskPaneModule,
    RouterModule.forChild([
      { path: '', component: DiplomasAssinarPage },
      { path: 'diploma-assinar', loadChildren: () => import('../diploma-assinar/diploma-assinar.module').then((m) => m.DiplomaAssinarPageModule) },
    ]),
  ],
  declarations: [DiplomasAssinarPage],
})
export class DiplomasAssinarPageModule {}
