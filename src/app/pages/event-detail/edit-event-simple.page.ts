/*
 * Binds the shared event form to the "simple" rules: saving goes through editEvent, and a deletion
 * shows an alert. All behaviour is inherited.
 */
import { Component } from '@angular/core';

import { EventDetailForm } from './event-detail-form';
import { EVENT_DETAIL_VARIANTS } from './event-detail-rules';

/** "Visualizar Evento": the simple edit page at /home/events/edit-event. */
@Component({
  selector: 'app-edit-event',
  templateUrl: './event-detail.page.html',
  styleUrls: ['./event-detail.page.scss'],
  standalone: false,
})
export class EditEventSimplePage extends EventDetailForm {
  readonly variant = EVENT_DETAIL_VARIANTS.simple;
}
