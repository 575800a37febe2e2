import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { EventToApproveDetailsComponent } from './event-to-approve-details.component';

/** The rows both editors of an event under approval share. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule],
  declarations: [EventToApproveDetailsComponent],
  exports: [EventToApproveDetailsComponent],
})
export class EventToApproveDetailsModule {}
