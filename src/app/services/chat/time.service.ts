import { Injectable } from '@angular/core';

import { addZero, showDateDuration } from './chat-labels';

/** The short date labels of the conversation views ("9:05", "Ontem", "03/07/2025"). */
@Injectable({ providedIn: 'root' })
export class TimeService {
  showDateDuration(date: string | number | Date): string {
    return showDateDuration(date);
  }

  addZero(n: number): string | number {
    return addZero(n);
  }
}
