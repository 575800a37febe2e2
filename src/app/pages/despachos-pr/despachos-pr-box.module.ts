import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DespachosPrPaneModule } from './despachos-pr-pane.module';
import { DespachosPrComponent } from './despachos-pr.component';

/** The box alone, at the root path. */
@NgModule({
  imports: [DespachosPrPaneModule, RouterModule.forChild([{ path: '', component: DespachosPrComponent }])],
})
export class DespachosPrPageModule {}
