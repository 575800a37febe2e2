import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ExpedientePaneModule } from './expediente-pane.module';
import { ExpedientsComponent } from './expedients.component';

/** The routed list page. */
@NgModule({
  imports: [ExpedientePaneModule, RouterModule.forChild([
      { path: '', component: ExpedientsComponent },
      {
        path: 'book-meeting-modal',
        loadChildren: () => import('../book-meeting-modal/book-meeting-modal.module').then((m) => m.BookMeetingModalPageModule),
      },
    ]),],
  exports: [ExpedientePaneModule],
})
export class ExpedientePageModule {}
