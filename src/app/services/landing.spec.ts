/*
 * Checks `landingPage` row by row, from permission ids and own calendars to a path, or null when
 * no rule applies.
 */
import { landingPage } from './landing';

describe('landingPage', () => {
  const own = [{ CalendarId: '1' }];
  // Rows with several ids fix the precedence: [541, 531] opens events because the rule for 531
  // stands before the chat's, whatever the order of the ids. Undefined calendars count as none.
  const cases: [string, number[] | undefined, unknown[] | undefined, string | null][] = [
    ['agenda without own calendar', [530], [], '/home/agenda'],
    ['agenda with own calendar', [530], own, '/home/events'],
    ['cabinet only', [531], [], '/home/events'],
    ['agenda and cabinet, no own calendar', [531, 530], undefined, '/home/agenda'],
    ['chat only', [541], [], '/home/chat'],
    ['chat beats actions', [534, 541], [], '/home/chat'],
    ['actions only', [534], own, '/home/publications'],
    ['cabinet beats chat', [541, 531], [], '/home/events'],
    ['none of the four', [532, 533, 507], own, null],
    ['no permissions at all', undefined, undefined, null],
  ];
  it.each(cases)('%s', (_name, perms, calendars, page) => {
    expect(landingPage({ UserPermissions: perms, OwnerCalendars: calendars })).toBe(page);
  });
});
