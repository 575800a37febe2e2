import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AgendaPanesModule } from './agenda-panes.module';
import { ApproveEventComponent } from './approve-event.component';

/** The agenda's approval pane as a page of its own (root "approve-event"), with no inputs set. */
@NgModule({
  imports: [AgendaPanesModule, RouterModule.forChild([{ path: '', component: ApproveEventComponent }])],
})
export class ApproveEventPageModule {}
