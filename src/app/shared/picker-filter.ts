/** The entries, in their order, whose text begins with the typed text, ignoring case; all for an empty text. */
export function prefixFilter<T>(entries: readonly T[], typed: string | null | undefined, textOf: (entry: T) => unknown): T[] {
  const wanted = (typed ?? '').toLowerCase();
  if (!wanted) return [...entries];
  return entries.filter((e) => String(textOf(e) ?? '').toLowerCase().startsWith(wanted));
}
