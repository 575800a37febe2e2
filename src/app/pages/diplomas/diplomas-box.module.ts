import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DiplomasPaneModule } from './diplomas-pane.module';
import { DiplomasComponent } from './diplomas.component';

/** The pane alone, at the root path, with no segment chosen. */
@NgModule({
  imports: [DiplomasPaneModule, RouterModule.forChild([{ path: '', component: DiplomasComponent }])],
})
export class DiplomasPageModule {}
