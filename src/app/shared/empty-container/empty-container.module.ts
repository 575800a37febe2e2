/*
 * Routes the empty path to `EmptyContainerPage` and also exports it, so importing modules can
 * place its selector in their own templates.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';

import { EmptyContainerPage } from './empty-container.page';

@NgModule({
  imports: [CommonModule, RouterModule.forChild([{ path: '', component: EmptyContainerPage }])],
  declarations: [EmptyContainerPage],
  exports: [EmptyContainerPage],
})
export class EmptyContainerPageModule {}
