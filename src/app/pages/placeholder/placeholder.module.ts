/*
 * Declares the placeholder page on an empty path, which by Angular's default inherits the parent
 * route's data, including "page".
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { PlaceholderPage } from './placeholder.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: PlaceholderPage }])],
  declarations: [PlaceholderPage],
})
export class PlaceholderPageModule {}
