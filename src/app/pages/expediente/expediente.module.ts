/*
 * Routes the empty path to the list page and loads the three further screens, detail, meeting
 * modal and task modal, only when their paths are first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HeaderPageModule } from '../../shared/header/header.module';
import { TaskPaneModule } from '../../shared/task-pane/task-pane.module';
import { ExpedientePage } from './expediente.page';

/** The routed list of the office's expedientes at "/home/tessaline/expediente". */
@NgModule({
  imports: [
    TaskPaneModule,
    HeaderPageModule,
    RouterModule.forChild([
      { path: '', component: ExpedientePage },
      {
        path: 'expediente-detail',
        // The dynamic import keeps the detail screen out of this module's bundle; the name picked
        // in then() must match the class that file exports.
        loadChildren: () => import('../expediente-detail/expediente-detail.module').then((m) => m.ExpedienteDetailPageModule),
      },
      {
        path: 'book-meeting-modal',
        loadChildren: () => import('../book-meeting-modal/book-meeting-modal.module').then((m) => m.BookMeetingModalPageModule),
      },
      {
        path: 'expedient-task-modal',
        loadChildren: () => import('../expedient-task-modal/expedient-task-modal.module').then((m) => m.ExpedientTaskModalPageModule),
      },
    ]),
  ],
  declarations: [ExpedientePage],
})
export class ExpedientePageModule {}
