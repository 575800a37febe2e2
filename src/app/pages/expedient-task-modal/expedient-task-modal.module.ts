import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { EmptyContainerPageModule } from '../../shared/empty-container/empty-container.module';
import { AttendeeModalPageModule } from '../attendee-modal/attendee-modal.module';
import { ExpedientTaskModal } from './expedient-task-modal.page';

// Own routing first, so that the empty path shows the form and not the picker.
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: ExpedientTaskModal }]),
    AttendeeModalPageModule,
    EmptyContainerPageModule,
  ],
  declarations: [ExpedientTaskModal],
  exports: [ExpedientTaskModal],
})
export class ExpedientTaskModalPageModule {}
