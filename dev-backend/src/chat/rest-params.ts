import { MatchError } from './match';
import { ChatError, isRecord } from './model';

/**
 * A refusal in the chat REST shape: `{success: false, error, errorType?, details?}`. Some published
 * refusals carry no errorType; `error` is then the whole text.
 */
export class RestError extends Error {
  constructor(
    readonly error: string,
    readonly errorType?: string,
    readonly details?: Record<string, unknown>,
  ) {
    super(error);
  }

  /** The text and code of a chat server error, as REST answers carry it: "<reason> [<code>]". */
  static coded(code: string, reason: string, details?: Record<string, unknown>): RestError {
    return new RestError(reason ? `${reason} [${code}]` : `[${code}]`, code, details);
  }
}

/** The REST body of a refusal thrown by a handler or by the store. */
export function restFailure(e: RestError | ChatError): Record<string, unknown> {
  if (e instanceof RestError) {
    const out: Record<string, unknown> = { success: false, error: e.error };
    if (e.errorType !== undefined) out['errorType'] = e.errorType;
    if (e.details) out['details'] = e.details;
    return out;
  }
  if (e instanceof MatchError) return { success: false, error: e.matchMessage };
  const out: Record<string, unknown> = { success: false, error: e.message, errorType: e.code };
  if (e.details) out['details'] = e.details;
  return out;
}

/** Page size when the call sends no `count`, and the largest page served; `count=0` asks for all. */
export const DEFAULT_PAGE = 50;
export const MAX_PAGE = 100;

function wholeNumber(query: Record<string, unknown>, name: string): number | undefined {
  const raw = query[name];
  if (raw === undefined) return undefined;
  const text = Array.isArray(raw) ? raw[0] : raw;
  if (typeof text !== 'string' || !/^\d+$/.test(text.trim())) {
    throw new RestError(`must be a non-negative integer (${name}) [invalid-params]`, 'invalid-params');
  }
  return Number(text.trim());
}

/** `offset` and `count` of a listing, with the server's defaults and upper bound. */
export function pageOf(query: Record<string, unknown>): { offset: number; count: number | undefined } {
  const offset = wholeNumber(query, 'offset') ?? 0;
  const count = wholeNumber(query, 'count');
  if (count === 0) return { offset, count: undefined };
  return { offset, count: Math.min(count ?? DEFAULT_PAGE, MAX_PAGE) };
}

/** One page of a listing under `key`, with `count` (of this page), `offset` and `total`. */
export function paged<T>(query: Record<string, unknown>, key: string, list: T[]): Record<string, unknown> {
  const { offset, count } = pageOf(query);
  const items = list.slice(offset, count === undefined ? undefined : offset + count);
  return { [key]: items, count: items.length, offset, total: list.length };
}

/** A text parameter that must be there and not blank. */
export function givenText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

export { isRecord };
