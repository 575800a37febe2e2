/*
 * Narrows a list to the items whose chosen field holds the search text, without changing the array
 * passed in.
 */
import { Pipe, PipeTransform } from '@angular/core';

/** Keeps the items whose `field`, lower-cased, contains the lower-cased text. */
@Pipe({ name: 'filter', standalone: false })
export class FilterPipe implements PipeTransform {
  transform<T>(items: readonly T[] | null | undefined, text: string | null | undefined, field: string): T[] {
    const list = items ? [...items] : [];
    // With no text the caller's own array is returned, not the copy, so its reference stays the
    // same.
    if (!text) return items ? (items as T[]) : list;
    const needle = text.toLowerCase();
    return list.filter((item) => {
      const value = item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[field] : undefined;
      return value !== null && value !== undefined && String(value).toLowerCase().includes(needle);
    });
  }
}
