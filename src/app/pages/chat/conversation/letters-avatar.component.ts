/*
 * Shows the initials of a name in a circle whose width, height and font follow one pixel `size`;
 * at 30 the letters are 12.6px.
 */
import { Component, Input, inject } from '@angular/core';

import { InitialsService } from '../../../services/initials.service';

/** A round avatar with the initials of a name. */
@Component({
  selector: 'app-letters-avatar',
  template: `<span class="avatar" [style.width.px]="size" [style.height.px]="size" [style.font-size.px]="size * 0.42" aria-hidden="true">{{ initials }}</span>`,
  styles: `
    :host { display: inline-flex; }
    .avatar { display: inline-flex; align-items: center; justify-content: center; border-radius: 50%; background: #8fa3b8; color: #fff; font-weight: 600; }
  `,
  standalone: false,
})
export class LettersAvatarComponent {
  private readonly initialsService = inject(InitialsService);
  @Input() name: string | null | undefined = '';
  @Input() size = 30;

  get initials(): string {
    // Null and undefined become an empty string, and a name of spaces trims to the same, so the
    // service gets a string every time.
    return this.initialsService.getInitials(typeof this.name === 'string' ? this.name.trim() : '');
  }
}
