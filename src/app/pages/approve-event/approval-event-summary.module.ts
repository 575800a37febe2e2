import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { PipesModule } from '../../pipes/pipes.module';
import { ApprovalEventSummaryComponent } from './approval-event-summary.component';

/** The lines of one event-approval task that the approval page and the agenda's pane share. */
@NgModule({
  imports: [CommonModule, PipesModule],
  declarations: [ApprovalEventSummaryComponent],
  exports: [ApprovalEventSummaryComponent],
})
export class ApprovalEventSummaryModule {}
