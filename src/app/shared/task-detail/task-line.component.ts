import { Component, Input } from '@angular/core';

/**
 * The date line of a task detail page: the date and the activity's badge. The `step` look wraps
 * the line and draws the badge as the step; what the page projects follows the badge.
 */
@Component({
  selector: 'app-task-line',
  template: `
    <div class="expediente-line">
      <span class="expediente-date">{{ date }}</span>
      @if (activity) {
        <span [class]="step ? 'despacho-step' : 'expediente-workflow'">{{ activity }}</span>
      }
      <ng-content />
    </div>
  `,
  styleUrls: ['./task-line.component.scss'],
  host: { '[class.step]': 'step' },
})
export class TaskLineComponent {
  @Input() date = '';
  @Input() activity?: string | null;
  @Input() step = false;
}
