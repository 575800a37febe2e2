import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { BtnModalDismissPageModule } from '../../shared/btn-modal-dismiss/btn-modal-dismiss.module';
import { HeaderPageModule } from '../../shared/header/header.module';
import { ApproveEventPageRoutingModule } from './approve-event-routing.module';
import { ApproveEventPage } from './approve-event.page';
import { EventActionsPopoverPageModule } from './event-actions-popover.module';
import { PipesModule } from '../../pipes/pipes.module';
import { ApprovalEventSummaryModule } from './approval-event-summary.module';

/** The routed approval page. Own routing first, so its empty path shows this page. */
@NgModule({
  imports: [PipesModule, CommonModule, FormsModule, IonicModule, ApproveEventPageRoutingModule, HeaderPageModule, BtnModalDismissPageModule, EventActionsPopoverPageModule, ApprovalEventSummaryModule],
  declarations: [ApproveEventPage],
})
export class ApproveEventPageModule {}
