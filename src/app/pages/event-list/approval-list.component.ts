/*
 * Shows rows awaiting approval and spreads the drawing of a long list over several animation
 * frames. Each input change calls `show`, which sets the visible slice and, if rows remain,
 * requests one frame that enlarges the slice and calls `show` again. Clicking a row emits it to
 * the parent.
 */
import { ChangeDetectorRef, Component, EventEmitter, Input, NgZone, OnChanges, OnDestroy, Output, inject } from '@angular/core';
import { ApprovalRow } from './approval-lists';

/** The rows of a list of events awaiting approval, or "Lista vazia". */
@Component({
  selector: 'app-approval-list',
  template: `
    @for (row of shownRows; track row.serialNumber) {
      <ion-item button lines="full" class="approval-row" (click)="openRow.emit(row)">
        <div class="times" slot="start">
          <span>{{ row.start }}</span>
          <span>{{ row.end }}</span>
        </div>
        <ion-label>
          <div class="date-line">{{ row.dateLine }}</div>
          <div class="subject">{{ row.subject }}</div>
          @if (row.step) {
            <span class="step">{{ row.step }}</span>
          }
        </ion-label>
        @if (row.colour) {
          <span class="bar" slot="end" [style.background-color]="row.colour"></span>
        }
      </ion-item>
    } @empty {
      @if (!loading && showEmpty) {
        <p class="empty">Lista vazia</p>
      }
    }
  `,
  styles: `
    .approval-row { --padding-start: 12px; --inner-padding-end: 0; }
    .times { display: flex; flex-direction: column; font-size: 0.85em; margin-right: 12px; min-width: 42px; color: var(--ion-color-medium-shade, #555); }
    .date-line { font-size: 0.8em; color: var(--ion-color-medium-shade, #555); white-space: normal; }
    .subject { font-weight: 600; white-space: normal; }
    .step { display: inline-block; margin-top: 2px; padding: 1px 8px; border-radius: 10px; font-size: 0.75em; background: var(--ion-color-light, #eee); }
    .bar { align-self: stretch; width: 6px; margin: 0; }
    .empty { text-align: center; margin-top: 24px; }
  `,
  standalone: false,
})
export class ApprovalListComponent implements OnChanges, OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * Id of the requested frame, or null when none is waiting; at most one waits at a time.
   */
  private frame: number | null = null;
  /** How many rows are drawn: a long list is drawn a slice a frame, so no frame holds it all. */
  private drawn = APPROVAL_ROWS_A_FRAME;
  shownRows: ApprovalRow[] = [];

  @Input() rows: ApprovalRow[] = [];
  @Input() loading = false;
  /** Whether an empty list says "Lista vazia" (the agenda's pane leaves it blank). */
  @Input() showEmpty = true;
  @Output() openRow = new EventEmitter<ApprovalRow>();

  /**
   * Runs for a change of any input. The drawn count is not reset, so once it has grown to 60 a new
   * list of 50 rows appears whole.
   */
  ngOnChanges(): void {
    this.show();
  }

  ngOnDestroy(): void {
    // A callback left waiting would call detectChanges on a destroyed view.
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private show(): void {
    const rows = this.rows ?? [];
    this.shownRows = rows.length > this.drawn ? rows.slice(0, this.drawn) : rows;
    // With 50 rows the limit goes 20, 40, 60 and then stops. If a frame is already waiting, no
    // second one is needed, because its callback reads the current rows.
    if (rows.length <= this.drawn || this.frame !== null) return;
    // Outside the zone these frames do not set off change detection for the whole application,
    // which is why the callback refreshes this view itself.
    this.zone.runOutsideAngular(() => {
      this.frame = requestAnimationFrame(() => {
        // Cleared before `show` runs, or `show` would take this frame for a waiting one and
        // drawing would stop after one extra slice.
        this.frame = null;
        this.drawn += APPROVAL_ROWS_A_FRAME;
        this.show();
        this.changes.detectChanges();
      });
    });
  }
}

/** Rows drawn at once, then added each frame. */
const APPROVAL_ROWS_A_FRAME = 20;
