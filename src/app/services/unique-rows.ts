/** A stable text of a value: object keys in sorted order, so field order does not matter. */
function canonical(value: unknown): string {
  if (value instanceof Date) return `D${value.getTime()}`;
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.keys(value)
      .filter((k) => (value as Record<string, unknown>)[k] !== undefined)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`);
    return `{${entries.join(',')}}`;
  }
  return value === undefined ? 'u' : JSON.stringify(value) ?? String(value);
}

/** A new list in which rows equal in every field appear once, at their first place. */
export function uniqueRows<T>(rows: readonly T[] | null | undefined): T[] {
  const seen = new Set<string>();
  const kept: T[] = [];
  for (const row of rows ?? []) {
    const key = canonical(row);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(row);
  }
  return kept;
}
