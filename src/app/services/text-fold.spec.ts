/*
 * Checks how names and message texts are folded or cut before they are drawn.
 */
import { chatName, drawnText } from './text-fold';

describe('chatName', () => {
  // Format characters vanish without a gap, while separators and fillers become one space; two
  // plain spaces stay two.
  it.each<[unknown, string]>([
    ['Equipa\u202Eexe.gnp', 'Equipaexe.gnp'],
    ['Gabinete\u2028do\u2029Presidente', 'Gabinete do Presidente'],
    ['Gabi\u200Bnete', 'Gabinete'],
    ['Gabinete\u3164\u115F\u1160Presidente', 'Gabinete Presidente'],
    ['Gabinete  do Presidente', 'Gabinete  do Presidente'],
    ['\u3164', ''],
    [42, ''],
    [undefined, ''],
  ])('%j is drawn %j', (name, drawn) => {
    expect(chatName(name)).toBe(drawn);
  });
});

describe('drawnText', () => {
  it('draws up to 20 000 characters whole and cuts a longer text there with "…"', () => {
    const whole = 'a'.repeat(20000);
    expect(drawnText(whole)).toBe(whole);
    const cut = drawnText('b'.repeat(1_000_013));
    expect(cut).toBe('b'.repeat(20000) + '…');
  });

  it('never cuts inside a character of two code units', () => {
    // The emoji fills indexes 19999 and 20000, so a cut at 20000 would keep only its first half;
    // the cut moves back to 19999.
    const text = 'a'.repeat(19999) + '😀' + 'z';
    expect(drawnText(text)).toBe('a'.repeat(19999) + '…');
  });
});
