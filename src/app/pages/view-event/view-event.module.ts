import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { BtnModalDismissPageModule } from '../../shared/btn-modal-dismiss/btn-modal-dismiss.module';
import { HeaderPageModule } from '../../shared/header/header.module';
import { ViewEventPage } from './view-event.page';
import { ViewEventPageRoutingModule } from './view-event-routing.module';
import { PipesModule } from '../../pipes/pipes.module';

/** The event viewer page under /home/agenda, /home/events and /home/chat. */
@NgModule({
  // the page's own route first: the shared button's module brings a route of its own
  imports: [PipesModule, ViewEventPageRoutingModule, CommonModule, FormsModule, IonicModule, HeaderPageModule, BtnModalDismissPageModule],
  declarations: [ViewEventPage],
  exports: [ViewEventPage],
})
export class ViewEventPageModule {}
