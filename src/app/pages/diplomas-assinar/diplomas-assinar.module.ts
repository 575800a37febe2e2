import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DiplomasAssinarPaneModule } from './diplomas-assinar-pane.module';
import { DiplomasAssinarComponent } from './diplomas-assinar.component';

/** The routed list page. */
@NgModule({
  imports: [DiplomasAssinarPaneModule, RouterModule.forChild([{ path: '', component: DiplomasAssinarComponent }])],
  exports: [DiplomasAssinarPaneModule],
})
export class DiplomasAssinarPageModule {}
