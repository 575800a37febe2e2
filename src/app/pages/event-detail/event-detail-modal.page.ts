import { Component } from '@angular/core';

import { EventDetailForm } from './event-detail-form';
import { EVENT_DETAIL_VARIANTS } from './event-detail-rules';

/** "Visualizar Evento": the form that saves through the office head's calendar path. */
@Component({
  selector: 'app-event-detail-modal',
  templateUrl: './event-detail.page.html',
  styleUrls: ['./event-detail.page.scss'],
  standalone: false,
})
export class EventDetailModalPage extends EventDetailForm {
  readonly variant = EVENT_DETAIL_VARIANTS.modal;
}
