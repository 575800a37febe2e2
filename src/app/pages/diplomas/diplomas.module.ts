import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TaskPaneModule } from '../../shared/task-pane/task-pane.module';
import { DiplomasPage } from './diplomas.page';

/** The routed list page. */
@NgModule({
  imports: [
    TaskPaneModule,
    RouterModule.forChild([
      { path: '', component: DiplomasPage },
      { path: 'diploma', loadChildren: () => import('../diploma/diploma.module').then((m) => m.DiplomaPageModule) },
    ]),
  ],
  declarations: [DiplomasPage],
})
export class DiplomasPageModule {}
