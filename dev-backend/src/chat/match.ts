import { ChatError, isRecord } from './model';

export type Expected = 'String' | 'Object' | 'Array' | 'Number';

/**
 * A parameter of the wrong type, refused as the chat server's argument checks refuse it: realtime
 * answers carry error 400 "Match failed"; REST answers carry the check's own text, with no errorType.
 */
export class MatchError extends ChatError {
  readonly matchMessage: string;

  constructor(field: string, expected: Expected, value: unknown) {
    super(400, 'Match failed');
    const got = value === null ? 'null' : typeof value;
    this.matchMessage = `Match error: Expected ${expected.toLowerCase()}, got ${got} in field ${field}`;
  }
}

function matches(value: unknown, expected: Expected): boolean {
  switch (expected) {
    case 'String':
      return typeof value === 'string';
    case 'Number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'Array':
      return Array.isArray(value);
    case 'Object':
      return isRecord(value);
  }
}

/** Refuses a field of another type; an absent or null field passes (the server's Match.Maybe). */
export function checkOptional(record: Record<string, unknown>, field: string, expected: Expected): void {
  const value = record[field];
  if (value !== undefined && value !== null && !matches(value, expected)) throw new MatchError(field, expected, value);
}

/** Refuses a positional parameter of another type; undefined and null pass when `optional`. */
export function checkParam(value: unknown, field: string, expected: Expected, optional = false): void {
  if (optional && (value === undefined || value === null)) return;
  if (!matches(value, expected)) throw new MatchError(field, expected, value);
}
