import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AgendaPanesModule } from './agenda-panes.module';
import { EditEventToApprovePage } from './edit-event-to-approve.component';

/** The agenda's edit panel as a page of its own (root "edit-event-to-approve"): no inputs, no host. */
@NgModule({
  imports: [AgendaPanesModule, RouterModule.forChild([{ path: '', component: EditEventToApprovePage }])],
})
export class EditEventToApprovePageModule {}
