/*
 * Declares the confirmation component, serves it at the empty child path and exports it, so it
 * works both as a routed page and inside importing modules.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { EliminateEventModal } from './eliminate-event.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RouterModule.forChild([{ path: '', component: EliminateEventModal }])],
  declarations: [EliminateEventModal],
  exports: [EliminateEventModal],
})
export class EliminateEventPageModule {}
