import { Injectable } from '@angular/core';

/** The value at a dotted path; nothing as soon as a step is null or missing. */
export function deepFind(object: unknown, path: string): unknown {
  let current: unknown = object;
  for (const step of path.split('.')) {
    if (current === null || current === undefined) return undefined;
    current = (current as Record<string, unknown>)[step];
  }
  return current === null ? undefined : current;
}

@Injectable({ providedIn: 'root' })
export class ObjectService {
  deepFind(object: unknown, path: string): unknown {
    return deepFind(object, path);
  }
}
