/*
 * Declares and exports the "Seguinte" button for use in other modules' templates, and routes the
 * empty path to it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';

import { BtnSeguintePage } from './btn-seguinte.page';

@NgModule({
  imports: [CommonModule, RouterModule.forChild([{ path: '', component: BtnSeguintePage }])],
  declarations: [BtnSeguintePage],
  exports: [BtnSeguintePage],
})
export class BtnSeguintePageModule {}
