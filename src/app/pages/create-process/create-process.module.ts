/*
 * Bundles the process form with what its template needs, mapping it to the empty child path and
 * exporting it for templates of other modules.
 */
import { NgModule } from '@angular/core';
import { CommonModule, registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { EmptyContainerPageModule } from '../../shared/empty-container/empty-container.module';
import { AttendeeModalPageModule } from '../attendee-modal/attendee-modal.module';
import { CreateProcessModal } from './create-process.page';

// Runs once, when this module is first loaded and so before the form renders; Angular's
// locale-aware pipes throw for a locale without registered data.
registerLocaleData(localePt, 'pt');

// Own routing first, so that the empty path shows the form and not the picker.
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: CreateProcessModal }]),
    AttendeeModalPageModule,
    EmptyContainerPageModule,
  ],
  declarations: [CreateProcessModal],
  exports: [CreateProcessModal],
})
export class CreateProcessPageModule {}
