/*
 * Checks capitalize on accented, already capitalized and empty texts, and its absence from for…in;
 * the bare import installs it on String.prototype.
 */
import './capitalize';

describe('capitalize', () => {
  it.each([
    ['tessaline', 'Tessaline'],
    ['élio', 'Élio'],
    ['Já está', 'Já está'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(text.capitalize()).toBe(expected);
  });

  it('is not listed among the properties of a text', () => {
    const listed: string[] = [];
    for (const k in new String('ab')) listed.push(k);
    expect(listed).toEqual(['0', '1']);
  });
});
