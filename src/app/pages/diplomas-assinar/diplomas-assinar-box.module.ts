import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DiplomasAssinarPaneModule } from './diplomas-assinar-pane.module';
import { DiplomasAssinarComponent } from './diplomas-assinar.component';

/** The box alone, at the root path. */
@NgModule({
  imports: [DiplomasAssinarPaneModule, RouterModule.forChild([{ path: '', component: DiplomasAssinarComponent }])],
})
export class DiplomasAssinarPageModule {}
