import { Injectable } from '@angular/core';

/** Initials of a person's name. */
@Injectable({ providedIn: 'root' })
export class InitialsService {
  /** First letter of the first word, and of the last word when there are two or more. */
  getInitials(name: string | null | undefined): string {
    if (!name) return '';
    const words = name.split(' ');
    const first = words[0].charAt(0).toUpperCase();
    return words.length > 1 ? first + words[words.length - 1].charAt(0).toUpperCase() : first;
  }
}
