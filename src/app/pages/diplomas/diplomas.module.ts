import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DiplomasPaneModule } from './diplomas-pane.module';
import { DiplomasComponent } from './diplomas.component';

/** The routed list page. */
@NgModule({
  imports: [DiplomasPaneModule, RouterModule.forChild([{ path: '', component: DiplomasComponent }])],
  exports: [DiplomasPaneModule],
})
export class DiplomasPageModule {}
