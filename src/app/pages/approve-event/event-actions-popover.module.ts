import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { RouterModule } from '@angular/router';
import { EventActionsPopoverPage } from './event-actions-popover.page';

/** The approval actions popover; its empty path shows it alone. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RouterModule.forChild([{ path: '', component: EventActionsPopoverPage }])],
  declarations: [EventActionsPopoverPage],
  exports: [EventActionsPopoverPage],
})
export class EventActionsPopoverPageModule {}
