import { Component, Input } from '@angular/core';

/**
 * The date, time and repetition lines, "Intervenientes" and "Detalhes" of one event-approval task,
 * in the look of the approval page or of the agenda's approval pane.
 */
@Component({
  selector: 'app-approval-event-summary',
  templateUrl: './approval-event-summary.component.html',
  styleUrls: ['./approval-event-summary.component.scss'],
  host: { '[class.page]': "look === 'page'", '[class.pane]': "look === 'pane'" },
  standalone: false,
})
export class ApprovalEventSummaryComponent {
  @Input() look: 'page' | 'pane' = 'page';
  @Input() dateLabel = '';
  @Input() timeText = '';
  @Input() repetition = '';
  @Input() participants: { Name?: string }[] | null = null;
  /** The description as HTML, shown through the server-HTML pipe. */
  @Input() body: string | null | undefined = null;
}
