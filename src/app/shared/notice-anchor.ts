/**
 * The top of the conversation composer on screen, if any: notices at the bottom sit above it
 * instead of over its field and buttons. (The composer's own element draws no box.)
 */
export function bottomNoticeAnchor(doc: Document | undefined = globalThis.document): HTMLElement | undefined {
  if (!doc) return undefined;
  const composers = Array.from(doc.querySelectorAll<HTMLElement>('app-conversation-composer')).reverse();
  for (const composer of composers) {
    const top = Array.from(composer.children).find((el): el is HTMLElement => el instanceof HTMLElement && el.getClientRects().length > 0);
    if (top) return top;
  }
  return undefined;
}
