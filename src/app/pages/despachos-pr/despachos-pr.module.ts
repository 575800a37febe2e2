import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DespachosPrPaneModule } from './despachos-pr-pane.module';
import { DespachosPrComponent } from './despachos-pr.component';

/** The routed list page. */
@NgModule({
  imports: [DespachosPrPaneModule, RouterModule.forChild([{ path: '', component: DespachosPrComponent }])],
  exports: [DespachosPrPaneModule],
})
export class DespachosPrPageModule {}
