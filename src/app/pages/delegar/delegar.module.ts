import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { AttendeeModalPageModule } from '../attendee-modal/attendee-modal.module';
import { AttendeesPageModule } from '../attendees/attendees.module';
import { DelegarPageRoutingModule } from './delegar-routing.module';
import { DelegarModal } from './delegar.page';

// Own routing first, so that the empty path shows the delegation and not a picker.
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, DelegarPageRoutingModule, AttendeeModalPageModule, AttendeesPageModule],
  declarations: [DelegarModal],
  exports: [DelegarModal],
})
export class DelegarPageModule {}
