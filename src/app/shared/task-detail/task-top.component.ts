import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { ThemeService } from '../../services/theme.service';
import { themedIcon } from '../theme-icon';

/**
 * The top line of a task detail page: the way back, the folio and the options icon. Up from 801 px
 * the icon hides itself (the action column is shown instead), unless the page decides by its own
 * width check (`ownWidthCheck`). Its images follow the current theme.
 */
@Component({
  selector: 'app-task-top',
  template: `
    <div class="expediente-top">
      <button type="button" class="expediente-back" aria-label="Voltar" (click)="back.emit()">
        <img [src]="backIcon" alt="" />
      </button>
      @if (titled) {
        <h2 class="expediente-title">{{ folio }}</h2>
      }
      @if (options) {
        <button type="button" class="expediente-options" aria-label="Opções" [disabled]="optionsDisabled" (click)="openOptions.emit($event)">
          @if (ellipsis) {
            <ion-icon aria-hidden="true" name="ellipsis-vertical-outline"></ion-icon>
          } @else if (menuIcon) {
            <img [src]="menuIcon" alt="" />
          }
        </button>
      }
    </div>
  `,
  styleUrls: ['./task-top.component.scss'],
  host: { '[class.own-width-check]': 'ownWidthCheck' },
  imports: [IonicModule],
})
export class TaskTopComponent {
  private readonly theme = inject(ThemeService);

  @Input() folio?: string | null;
  /** The back arrow of the "gov" and "Zephra" themes is their calendar arrow (the diploma and pedido pages). */
  @Input() calendarArrow = false;
  /** False: the "Zephra" theme draws no menu image, the icon stays empty. */
  @Input() zephraMenu = true;
  /** False for the bare line of a task that did not load: only the way back. */
  @Input() titled = true;
  @Input() options = true;
  @Input() optionsDisabled = false;
  /** The ellipsis icon instead of the menu image. */
  @Input() ellipsis = false;
  @Input() ownWidthCheck = false;
  @Output() readonly back = new EventEmitter<void>();
  @Output() readonly openOptions = new EventEmitter<Event>();

  get backIcon(): string {
    const theme = this.theme.currentTheme;
    return this.calendarArrow && theme !== 'default'
      ? themedIcon(theme, 'icons-calendar-arrow-left.svg')
      : themedIcon(theme, 'icons-arrow-arrow-left.svg');
  }

  get menuIcon(): string | null {
    const theme = this.theme.currentTheme;
    return theme === 'Zephra' && !this.zephraMenu ? null : themedIcon(theme, 'icons-menu.svg');
  }
}
