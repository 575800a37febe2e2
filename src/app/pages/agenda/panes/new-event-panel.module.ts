import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { NewEventComponent } from './new-event.component';
import { DateTimeFieldModule } from '../../../shared/date-time-field/date-time-field.module';

/** The new-event panel, for the screens that host it (the agenda, the chat page). */
@NgModule({
  imports: [DateTimeFieldModule, CommonModule, FormsModule, IonicModule],
  declarations: [NewEventComponent],
  exports: [NewEventComponent],
})
export class NewEventPanelModule {}
