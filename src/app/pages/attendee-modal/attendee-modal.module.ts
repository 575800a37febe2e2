import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { SearchbarNameDirective } from '../../shared/searchbar-name/searchbar-name.directive';
import { AttendeeModalPageRoutingModule } from './attendee-modal-routing.module';
import { AttendeeModalPage } from './attendee-modal.page';

/** Forms that embed the inline picker import this module, after their own routing. */
@NgModule({
  imports: [CommonModule, IonicModule, AttendeeModalPageRoutingModule, SearchbarNameDirective],
  declarations: [AttendeeModalPage],
  exports: [AttendeeModalPage],
})
export class AttendeeModalPageModule {}
