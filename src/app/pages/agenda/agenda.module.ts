/*
 * Assembles the agenda tab from its routes, header, side panes and month view. The calendar
 * library does its date arithmetic through an adapter, supplied here as the date-fns one. Loading
 * this module also registers the Portuguese locale data as a side effect.
 */
import { NgModule } from '@angular/core';
import { CommonModule, registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt-PT';
import { IonicModule } from '@ionic/angular/lazy';
import { CalendarMonthViewComponent, DateAdapter, provideCalendar } from 'angular-calendar';
import { adapterFactory } from 'angular-calendar/date-adapters/date-fns';

import { AttendeeModalPageModule } from '../attendee-modal/attendee-modal.module';
import { HeaderPageModule } from '../../shared/header/header.module';
import { AgendaPageRoutingModule } from './agenda-routing.module';
import { AgendaPage } from './agenda.page';
import { AgendaPanesModule } from './panes/agenda-panes.module';
import { RevealMoreDirective } from './reveal-more.directive';
import { TakeFocusDirective } from '../../shared/take-focus.directive';

// Runs once when the module's code is loaded, before its components render; Angular's date
// formatting throws for a locale whose data is not registered.
registerLocaleData(localePt, 'pt-PT');

/** The agenda tab: month view, timelines and the side panels. */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    AgendaPageRoutingModule,
    HeaderPageModule,
    CalendarMonthViewComponent,
    AgendaPanesModule,
    AttendeeModalPageModule,
    TakeFocusDirective,
  ],
  declarations: [AgendaPage, RevealMoreDirective],
  providers: [provideCalendar({ provide: DateAdapter, useFactory: adapterFactory })],
})
export class AgendaPageModule {}
