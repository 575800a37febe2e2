import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { AttendeeModalPageModule } from '../attendee-modal/attendee-modal.module';
import { EditEventPage } from './edit-event.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RouterModule.forChild([{ path: '', component: EditEventPage }]), AttendeeModalPageModule],
  declarations: [EditEventPage],
  exports: [EditEventPage],
})
export class EditEventPageModule {}
