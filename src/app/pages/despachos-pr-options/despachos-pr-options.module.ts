import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { DespachosPrOptionsPopover } from './despachos-pr-options.page';

/** The route module of "despachos-pr-options": the popover alone, without a task. */
@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: DespachosPrOptionsPopover }])],
  declarations: [DespachosPrOptionsPopover],
})
export class DespachosPrOptionsPageModule {}
