/*
 * Pins the text limit, the heading for each mode with its fallback, and the modal's local time
 * stamp.
 */
import { checkPostForm, localStamp, messageValid, postFormHeading } from './post-form-rules';

describe('post form rules', () => {
  // An emoji here takes two UTF-16 units: 500 of them make exactly 1000 and pass, and one more
  // letter gives 1001.
  it.each([
    ['a'.repeat(999), true],
    ['a'.repeat(1000), true],
    ['a'.repeat(1001), false],
    ['😀'.repeat(500), true],
    ['😀'.repeat(500) + 'a', false],
    [undefined, true],
  ])('a message of %#: %s', (message, valid) => {
    expect(messageValid(message)).toBe(valid);
    expect(checkPostForm(message).valid).toBe(valid);
  });

  it.each([
    ['1', 'Nova Publicação Rápida'],
    ['2', 'Nova Publicação'],
    ['3', 'Editar Publicação'],
    ['9', 'Nova Publicação'],
    [undefined, 'Nova Publicação'],
  ])('mode %s is headed "%s"', (mode, heading) => {
    expect(postFormHeading(mode)).toBe(heading);
  });

  it('the modal stamps local time', () => {
    expect(localStamp(new Date(2027, 0, 5, 7, 8, 9))).toBe('2027-01-05 07:08:09');
  });
});
