import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { AttendeeModalPageModule } from '../attendee-modal/attendee-modal.module';
import { ForwardModal } from './forward.page';

// Own routing first, so that the empty path shows the forward and not the picker.
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RouterModule.forChild([{ path: '', component: ForwardModal }]), AttendeeModalPageModule],
  declarations: [ForwardModal],
  exports: [ForwardModal],
})
export class ForwardPageModule {}
