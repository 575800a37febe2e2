import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { HeaderPageModule } from '../../shared/header/header.module';
import { EventsPageRoutingModule } from './events-routing.module';
import { EventsPage } from './events.page';

/** The home landing page ("Início"). */
@NgModule({
  imports: [CommonModule, IonicModule, EventsPageRoutingModule, HeaderPageModule],
  declarations: [EventsPage],
})
export class EventsPageModule {}
