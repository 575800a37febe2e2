/*
 * Declares the placeholder page and routes the module's empty path to it, so a lazy route that
 * loads the module shows the page at its own address.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { HeaderPageModule } from '../../shared/header/header.module';
import { HomePlaceholderPage } from './home-placeholder.page';

@NgModule({
  imports: [CommonModule, IonicModule, HeaderPageModule, RouterModule.forChild([{ path: '', component: HomePlaceholderPage }])],
  declarations: [HomePlaceholderPage],
})
export class HomePlaceholderPageModule {}
