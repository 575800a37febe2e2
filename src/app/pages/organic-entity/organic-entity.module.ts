/*
 * Routes the empty child path to the organic-entity picker and exports the page too, so an
 * importing module can use it in its own templates.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { OrganicEntityPage } from './organic-entity.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: OrganicEntityPage }])],
  declarations: [OrganicEntityPage],
  exports: [OrganicEntityPage],
})
export class OrganicEntityPageModule {}
