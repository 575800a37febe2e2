/*
 * Declares the diploma options popover and routes the empty child path to it, so that it can also
 * be shown as a page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { DeplomaOptionsPopover } from './deploma-options.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: DeplomaOptionsPopover }])],
  declarations: [DeplomaOptionsPopover],
})
export class DeplomaOptionsPageModule {}
