/*
 * Checks that the theme service picks its theme from the stored record at start, and that a change
 * reaches the body class, the current theme and the record. The service reads the record in its
 * constructor, so each test prepares storage and the body class first and only then calls
 * `create`.
 */
import { TestBed } from '@angular/core/testing';
import { LocalstoreService } from './localstore.service';
import { sha1Hex } from './crypto-codec';
import { ThemeService } from './theme.service';

describe('ThemeService', () => {
  // The service holds this hash as a literal, so the two must stay equal or the records set here
  // go unseen.
  const key = sha1Hex('ThemeService');

  beforeEach(() => {
    localStorage.clear();
    document.body.className = 'gov';
  });

  const create = () => TestBed.inject(ThemeService);
  const stored = () => TestBed.inject(LocalstoreService).get<unknown>(key, null);

  it.each([
    ['no record', null, 'gov'],
    ['a stored theme', { theme: 'Zephra' }, 'Zephra'],
    ['a stored name that is no theme', { theme: 'pink' }, 'gov'],
  ])('at start, %s gives %s', (_, record, expected) => {
    if (record) TestBed.inject(LocalstoreService).set(key, record);
    const theme = create();
    expect(theme.currentTheme).toBe(expected);
    expect(document.body.classList.contains(expected)).toBe(true);
  });

  it('setTheme swaps the body class and stores the record', () => {
    // 'other' is no theme name, so it must survive the swap: only the names in `THEMES` are
    // removed.
    document.body.className = 'gov other';
    const theme = create();
    theme.setTheme('default');
    expect(document.body.className.split(' ').sort()).toEqual(['default', 'other']);
    expect(theme.currentTheme).toBe('default');
    expect(stored()).toEqual({ theme: 'default' });
  });

  it('setTheme with no theme name changes neither the class nor the record', () => {
    const theme = create();
    theme.setTheme('Zephra');
    theme.setTheme('Quorvane');
    expect(theme.currentTheme).toBe('Zephra');
    expect(document.body.classList.contains('Quorvane')).toBe(false);
    expect(stored()).toEqual({ theme: 'Zephra' });
  });

  it('a refused record write at start or on a change still applies the theme', () => {
    TestBed.inject(LocalstoreService).set(key, { theme: 'Zephra' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Mocked only after the Zephra record is in place, so that write still goes through and later
    // ones are refused.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      const theme = create();
      expect(theme.currentTheme).toBe('Zephra');
      theme.setTheme('default');
      expect(theme.currentTheme).toBe('default');
      expect(document.body.classList.contains('default')).toBe(true);
    } finally {
      setItem.mockRestore();
      error.mockRestore();
    }
    // `setTheme` applies the theme before it writes, so 'default' is shown while the record keeps
    // Zephra.
    expect(stored()).toEqual({ theme: 'Zephra' });
  });

  it('allows a name or a list', () => {
    const theme = create();
    theme.setTheme('Zephra');
    expect(theme.allows(['gov', 'default'])).toBe(false);
    expect(theme.allows('Zephra')).toBe(true);
    expect(theme.allows(['default', 'Zephra'])).toBe(true);
  });
});
