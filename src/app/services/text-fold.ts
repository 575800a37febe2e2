/**
 * A run of blank or invisible characters that is more than plain spaces: line and paragraph
 * separators, the other spaces of `\p{Zs}`, the braille blank and the Hangul fillers, with the plain
 * spaces around them. Such a run would push an extension, or the rest of a name, out of sight.
 */
const BLANK_RUN = / *(?:(?! )[\p{Zs}\u2028\u2029\u2800\u3164\u115F\u1160])[\p{Zs}\u2028\u2029\u2800\u3164\u115F\u1160]*/gu;
const CONTROL_OR_FORMAT = /[\p{Cc}\p{Cf}]/gu;

/** The text without control and format characters (direction overrides included), each run of other blanks one space. */
export function foldInvisible(text: string): string {
  return text.replace(CONTROL_OR_FORMAT, '').replace(BLANK_RUN, ' ');
}

/** A name from the chat server as it is drawn: folded, without blanks around it; "" for no text. */
export function chatName(value: unknown): string {
  return typeof value === 'string' ? foldInvisible(value).trim() : '';
}

/** Longest message text drawn; the stored message keeps the whole of it. */
export const DRAWN_TEXT_MAX = 20_000;

/** A text as it is drawn: cut after `DRAWN_TEXT_MAX` characters with "…", never inside a surrogate pair. */
export function drawnText(text: string): string {
  if (text.length <= DRAWN_TEXT_MAX) return text;
  let end = DRAWN_TEXT_MAX;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end) + '…';
}
