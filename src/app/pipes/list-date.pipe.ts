import { Pipe, PipeTransform } from '@angular/core';
import { listDateText } from './task-date';

/** Shows a row date as "dd-MM-yyyy HH:mm". */
@Pipe({ name: 'listDate', standalone: false })
export class ListDatePipe implements PipeTransform {
  transform(value: Date | string | null | undefined): string {
    return listDateText(value);
  }
}
