import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { HeaderPageModule } from '../../shared/header/header.module';
import { ViewEventPage } from './view-event.page';

/** The event viewer page under /home/agenda, /home/events and /home/chat. */
@NgModule({
  imports: [CommonModule, IonicModule, HeaderPageModule, RouterModule.forChild([{ path: '', component: ViewEventPage }])],
  declarations: [ViewEventPage],
  exports: [ViewEventPage],
})
export class ViewEventPageModule {}
