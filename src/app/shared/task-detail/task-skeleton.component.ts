import { Component, Input } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

interface SkeletonLook {
  /** A bar before the rows. */
  head?: string;
  rows: readonly number[];
  /** The bars of each row. */
  bars: readonly string[];
  /** A bar after the rows. */
  foot?: string;
}

const LOOKS: Record<'rows' | 'brief' | 'framed', SkeletonLook> = {
  rows: { rows: [1, 2, 3, 4], bars: ['width: 90%', 'width: 50%', 'width: 100%'] },
  brief: { head: 'width: 50%', rows: [1, 2, 3], bars: ['width: 50%', 'width: 80%'] },
  framed: { head: 'width: 60%; height: 24px', rows: [1, 2, 3], bars: ['width: 90%', 'width: 50%'], foot: 'width: 30%; height: 32px' },
};

/**
 * The placeholder of a task detail page while the task loads: four rows (`rows`), a title and three
 * short rows (`brief`), or a title, three rows and a button (`framed`).
 */
@Component({
  selector: 'app-task-skeleton',
  template: `
    <div class="expediente-placeholder">
      @if (look.head) {
        <ion-skeleton-text animated [style]="look.head"></ion-skeleton-text>
      }
      @for (row of look.rows; track row) {
        <div class="expediente-placeholder-row">
          @for (bar of look.bars; track $index) {
            <ion-skeleton-text animated [style]="bar"></ion-skeleton-text>
          }
        </div>
      }
      @if (look.foot) {
        <ion-skeleton-text animated [style]="look.foot"></ion-skeleton-text>
      }
    </div>
  `,
  styleUrls: ['./task-skeleton.component.scss'],
  imports: [IonicModule],
})
export class TaskSkeletonComponent {
  @Input() shape: keyof typeof LOOKS = 'rows';

  get look(): SkeletonLook {
    return LOOKS[this.shape];
  }
}
