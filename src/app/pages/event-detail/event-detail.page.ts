/*
 * Binds the shared event form to its own template and styles; the form's behaviour comes from
 * EventDetailForm, and this class only picks the `detail` variant.
 */
import { Component } from '@angular/core';

import { EventDetailForm } from './event-detail-form';
import { EVENT_DETAIL_VARIANTS } from './event-detail-rules';

/** "Visualizar Evento": the older event form at /home/tessaline/expediente/events/:eventId/:caller and /home/events/event-detail. */
@Component({
  selector: 'app-event-detail',
  templateUrl: './event-detail.page.html',
  styleUrls: ['./event-detail.page.scss'],
  standalone: false,
})
export class EventDetailPage extends EventDetailForm {
  readonly variant = EVENT_DETAIL_VARIANTS.detail;
}
