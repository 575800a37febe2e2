import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DespachosPaneModule } from './despachos-pane.module';
import { DespachosComponent } from './despachos.component';

/** The box alone, at the root path. */
@NgModule({
  imports: [DespachosPaneModule, RouterModule.forChild([{ path: '', component: DespachosComponent }])],
})
export class DespachosPageModule {}
