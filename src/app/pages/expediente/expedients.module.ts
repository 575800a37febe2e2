import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ExpedientePaneModule } from './expediente-pane.module';
import { ExpedientsComponent } from './expedients.component';

/** The office's expedientes box alone, at the root path "expedients". */
@NgModule({
  imports: [ExpedientePaneModule, RouterModule.forChild([{ path: '', component: ExpedientsComponent }])],
  exports: [ExpedientePaneModule],
})
export class ExpedientsPageModule {}
