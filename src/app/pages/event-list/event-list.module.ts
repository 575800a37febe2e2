import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { BtnModalDismissPageModule } from '../../shared/btn-modal-dismiss/btn-modal-dismiss.module';
import { HeaderPageModule } from '../../shared/header/header.module';
import { EventListPaneModule } from './event-list-pane.module';
import { EventListPageRoutingModule } from './event-list-routing.module';
import { EventListPage } from './event-list.page';

/** The routed list page "Eventos para Aprovação". Own routing first, so its empty path shows this page. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, EventListPageRoutingModule, HeaderPageModule, BtnModalDismissPageModule, EventListPaneModule],
  declarations: [EventListPage],
})
export class EventListPageModule {}
