/*
 * Declares the drafting options popover and routes the empty path to it, so the component can be
 * opened by address as well as in a popover.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { DiplomasGerarOptionsPopover } from './diplomas-gerar-options.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: DiplomasGerarOptionsPopover }])],
  declarations: [DiplomasGerarOptionsPopover],
})
export class DiplomasGerarOptionsPageModule {}
