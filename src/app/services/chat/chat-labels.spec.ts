/*
 * Checks the chat's label helpers as pure functions. Dates are built from local parts and compared
 * with a fixed "now", so the results don't hang on the clock.
 */
import { countDownLabel, showDateDuration, usernameToDisplayName } from './chat-labels';

describe('chat labels', () => {
  const now = new Date(2025, 6, 4, 15, 0, 0);

  // The day count is floored: 14 hours gives 0 and a time, 30 hours gives 1 and a full date, one
  // second ahead gives -1 and also a full date.
  it.each([
    ['today at 09:05', new Date(2025, 6, 4, 9, 5), '9:05'],
    ['today at 14:30', new Date(2025, 6, 4, 14, 30).getTime(), '14:30'],
    ['today at 01:00, 14 hours ago', new Date(2025, 6, 4, 1, 0), '1:00'],
    ['30 hours ago', new Date(2025, 6, 3, 9, 0), '03/07/2025'],
    ['1 second in the future', new Date(2025, 6, 4, 15, 0, 1), '04/07/2025'],
    ['a wrapped time', { $date: new Date(2025, 6, 4, 9, 5).getTime() }, '9:05'],
    ['no date', 'amanhã', ''],
  ])('%s', (_, date, label) => {
    expect(showDateDuration(date, now)).toBe(label);
  });

  it('"Ontem" for yesterday within 24 hours', () => {
    expect(showDateDuration(new Date(2025, 6, 3, 22, 0), new Date(2025, 6, 4, 1, 0))).toBe('Ontem');
  });

  // Only the first two dot-separated parts are used, so "extra" is dropped.
  it.each([
    ['ana.silva', 'Ana Silva'],
    ['RUI.COSTA.extra', 'Rui Costa'],
    ['presidente', 'Presidente'],
    ['', ''],
  ])('display name of %j is %j', (name, shown) => {
    expect(usernameToDisplayName(name)).toBe(shown);
  });

  it('counts down as "01 : 02 : 03 : 04" and shows 100 days whole', () => {
    // 93784 s is 1 day plus 7384 s, which is 2 h, 3 min and 4 s.
    expect(countDownLabel(((24 + 2) * 3600 + 3 * 60 + 4) * 1000)).toBe('01 : 02 : 03 : 04');
    expect(countDownLabel(100 * 86400000)).toBe('100 : 00 : 00 : 00');
  });
});
