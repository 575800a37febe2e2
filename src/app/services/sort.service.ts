import { Injectable } from '@angular/core';
import { readTaskDate } from '../pipes/task-date';
import { deepFind } from './object.service';

type Key = string | number;

/**
 * Stable ascending sort in place by a key. Items whose key cannot be compared (no value,
 * not a date) stay where they are; the others are sorted among the remaining places.
 */
export function sortInPlace<T>(list: T[], key: (item: T) => Key | undefined): T[] {
  const slots: number[] = [];
  const keyed: { item: T; key: Key; at: number }[] = [];
  list.forEach((item, at) => {
    const k = key(item);
    if (k === undefined) return;
    slots.push(at);
    keyed.push({ item, key: k, at });
  });
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.at - b.at));
  keyed.forEach((entry, i) => (list[slots[i]] = entry.item));
  return list;
}

/**
 * A value read as a date, as its time; undefined when it does not read as one. Texts of the
 * form "y-M-d H:m:s" (padded or not, the rows' `CreateDate` and the data fields' dates) are
 * read as local date-times here, not left to the web view's lenient parser, which WebKit lacks.
 */
export function timeOf(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  let time: number;
  if (value instanceof Date) time = value.getTime();
  else if (typeof value === 'string') time = readTaskDate(value)?.getTime() ?? NaN;
  else time = new Date(value as number).getTime();
  return Number.isNaN(time) ? undefined : time;
}

/** A value compared directly: texts as texts, numbers and dates as numbers. */
function directKey(value: unknown): Key | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (value instanceof Date) return timeOf(value);
  return undefined;
}

/** List sorts: in place, ascending, equal values keep their order. */
@Injectable({ providedIn: 'root' })
export class SortService {
  sortArrayISODate<T extends { CreateDate?: unknown }>(list: T[]): T[] {
    return sortInPlace(list, (item) => directKey(item?.CreateDate));
  }

  sortArrayByDate<T extends { workflowInstanceDataFields?: { StartDate?: unknown } }>(list: T[]): T[] {
    return sortInPlace(list, (item) => timeOf(item?.workflowInstanceDataFields?.StartDate));
  }

  sortDate<T>(list: T[] | null | undefined, path: string): T[] {
    if (!list) return [];
    return sortInPlace(list, (item) => timeOf(deepFind(item, path)));
  }
}
