import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NewEventComponent } from './new-event.component';
import { NewEventPanelModule } from './new-event-panel.module';

/** The root path "new-event": the panel alone, with nothing bound to it. */
@NgModule({
  imports: [NewEventPanelModule, RouterModule.forChild([{ path: '', component: NewEventComponent }])],
})
export class NewEventPageModule {}
