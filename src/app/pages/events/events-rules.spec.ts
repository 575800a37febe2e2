/*
 * Checks the pure date, filter and route rules behind the events page with fixed dates and widths,
 * so no case depends on the clock or a real window. The dates are built from local parts, with
 * January as month 0. The readable start dates carry no zone, so they are taken as local time too
 * and the day comparison holds in whichever zone the tests run.
 */
import { describe, expect, it } from 'vitest';

import { correspondenceRoute, dateLine, startingOn, todayRange } from './events-rules';

describe('home events page rules', () => {
  it('writes the date line and today\'s range without leading zeros', () => {
    expect(dateLine(new Date(2027, 0, 1, 10))).toBe('Sexta-feira, 1 de Janeiro');
    expect(dateLine(new Date(2027, 2, 5))).toBe('Sexta-feira, 5 de Março');
    expect(todayRange(new Date(2027, 0, 1, 10, 0, 0))).toEqual(['2027-1-1 10:0:0', '2027-1-1 23:59:59']);
  });

  it('keeps of a stored list only the events that start today, whatever the digits of day and month', () => {
    const now = new Date(2027, 2, 5, 9);
    const list = [
      { EventId: 'a', StartDate: '2027-03-05T00:00:00' },
      { EventId: 'b', StartDate: '2027-03-05T23:30:00' },
      { EventId: 'c', StartDate: '2027-03-06T08:00:00' },
      { EventId: 'd', StartDate: 'garbage' },
      null,
    ];
    expect(startingOn(list, now).map((e) => e.EventId)).toEqual(['a', 'b']);
    expect(startingOn({ not: 'a list' }, now)).toEqual([]);
  });

  // 700 and 701 sit on either side of the width limit; a profile other than PR takes the common
  // route.
  it.each([
    ['PR', 700, { commands: ['/home/tessaline/expedientes-pr'] }],
    ['PR', 701, { commands: ['/home/tessaline'], queryParams: { 'expedientes-pr': 'true' } }],
    ['DAZEZ', 700, { commands: ['/home/tessaline/expediente'] }],
    ['Consultant', 1440, { commands: ['/home/tessaline'], queryParams: { expedientes: 'true' } }],
  ])('%s at %i px goes to the correspondence list', (profile, width, expected) => {
    expect(correspondenceRoute(profile, width)).toEqual(expected);
  });
});
