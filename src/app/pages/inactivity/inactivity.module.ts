/*
 * Joins the PIN pad with its routing module, so that loading this one module brings both screen
 * and route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { InactivityPageRoutingModule } from './inactivity-routing.module';
import { InactivityPage } from './inactivity.page';

@NgModule({
  imports: [CommonModule, IonicModule, InactivityPageRoutingModule],
  declarations: [InactivityPage],
})
export class InactivityPageModule {}
