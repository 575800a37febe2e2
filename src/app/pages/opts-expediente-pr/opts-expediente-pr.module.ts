import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { OptsExpedientePrPopover } from './opts-expediente-pr.page';

/** The principal's expediente options popover; its root path shows it without a task. */
@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: OptsExpedientePrPopover }])],
  declarations: [OptsExpedientePrPopover],
})
export class OptsExpedientePrPageModule {}
