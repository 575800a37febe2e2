import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { DespachosOptionsPopover } from './despachos-options.page';

/** The root path "despachos-options": the popover alone, without a task, shows no buttons. */
@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: DespachosOptionsPopover }])],
  declarations: [DespachosOptionsPopover],
  exports: [DespachosOptionsPopover],
})
export class DespachosOptionsPageModule {}
