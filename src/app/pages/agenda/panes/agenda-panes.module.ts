/*
 * Gathers the agenda's panel components in one Angular module, so that a page importing it can use
 * their tags in its template. The panes are declared and exported from one shared list, while the
 * new-event panel is declared in a module of its own and only passed on by re-export. The routed
 * approval page and the pane tests load the panes through this module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { EventListPaneModule } from '../../event-list/event-list-pane.module';
import { EventToApproveDetailsModule } from '../edit-event-to-approve/event-to-approve-details.module';
import { ApproveEventComponent } from './approve-event.component';
import { EditEventToApprovePage } from './edit-event-to-approve.component';
import { EditEventComponent } from './edit-event.component';
import { EventListComponent } from './event-list.component';
import { NewEventPanelModule } from './new-event-panel.module';
import { AgendaPaneFrameComponent } from './pane-frame.component';
import { ViewEventComponent } from './view-event.component';
import { PipesModule } from '../../../pipes/pipes.module';
import { DateTimeFieldModule } from '../../../shared/date-time-field/date-time-field.module';
import { HeaderPageModule } from '../../../shared/header/header.module';
import { ApprovalEventSummaryModule } from '../../approve-event/approval-event-summary.module';

/**
 * Feeds both declarations and exports, so a pane added here becomes usable by importers in one
 * step. Angular lets a component belong to one NgModule's declarations only.
 */
const PANES = [
  AgendaPaneFrameComponent,
  EditEventComponent,
  EditEventToApprovePage,
  ViewEventComponent,
  EventListComponent,
  ApproveEventComponent,
];

/** The side panels the agenda page hosts in its panel column. */
@NgModule({
  imports: [PipesModule, DateTimeFieldModule, CommonModule, FormsModule, IonicModule, EventListPaneModule, NewEventPanelModule, EventToApproveDetailsModule, HeaderPageModule, ApprovalEventSummaryModule],
  declarations: PANES,
  exports: [...PANES, NewEventPanelModule],
})
export class AgendaPanesModule {}
