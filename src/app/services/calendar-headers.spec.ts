/*
 * Checks how a user's calendar grants become HTTP header sets, flags and lookup tables. Sample
 * users go through buildCalendarTables, and the filled sets are compared with a table of expected
 * calendar ids. Further tests add owner names afterwards with addOwnerName, which changes the
 * tables in place, and look up single calendars with chooseHeaders. The last ones feed in damaged
 * or missing lists.
 */
import {
  CalendarGrant,
  CalendarUser,
  HEADER_SET_NAMES,
  HeaderSetName,
  MY_CALENDAR_NAME,
  addOwnerName,
  buildCalendarTables,
  chooseHeaders,
} from './calendar-headers';

/**
 * The default role "7" differs from the "3" given to the head's shared calendars, so a role check
 * can tell which grant a set came from.
 */
const cal = (CalendarId: string, CalendarName: string, OwnerUserId: number, CalendarRoleId = '7'): CalendarGrant => ({
  CalendarId,
  CalendarName,
  CalendarRoleId,
  OwnerUserId,
});

/** The four kinds of user, with the calendars each typically holds. */
const USERS: Record<string, CalendarUser> = {
  head: {
    UserId: 11,
    Profile: 'DAZEZ',
    BasicAuthKey: 'Basic head',
    OwnerCalendars: [cal('201', 'Oficial', 11), cal('202', 'Pessoal', 11)],
    SharedCalendars: [cal('101', 'Oficial', 10, '3'), cal('102', 'Pessoal', 10, '3')],
  },
  principal: {
    UserId: 10,
    Profile: 'PR',
    BasicAuthKey: 'Basic pr',
    OwnerCalendars: [cal('101', 'Oficial', 10), cal('102', 'Pessoal', 10)],
    SharedCalendars: [],
  },
  consultant: {
    UserId: 20,
    Profile: 'Consultant',
    BasicAuthKey: 'Basic c',
    OwnerCalendars: [cal('301', 'Pessoal', 20)],
    SharedCalendars: [cal('123', 'Oficial', 21), cal('12', 'Pessoal', 22)],
  },
  nobody: { UserId: 30, Profile: 'Unknown', BasicAuthKey: 'Basic u' },
};

/** For each user, the CalendarId each filled set carries; every other set must be empty. */
const EXPECTED_SETS: Record<string, Partial<Record<HeaderSetName, string>>> = {
  head: {
    headersMdOficial: '201',
    headersMdPessoal: '202',
    headersSharedOficial: '101',
    headersSharedPessoal: '102',
    headerOwnOficial: '201',
    headerOwnPessoal: '202',
    headerSharedOficial: '101',
    headerSharedPessoal: '102',
  },
  principal: {
    headersPrOficial: '101',
    headersPrPessoal: '102',
    headerOwnOficial: '101',
    headerOwnPessoal: '102',
  },
  consultant: { headerOwnPessoal: '301', headerSharedOficial: '123', headerSharedPessoal: '12' },
  nobody: {},
};

describe('calendar header sets', () => {
  describe.each(Object.keys(USERS))('for %s', (who) => {
    const user = USERS[who];
    // Built once while the tests are being collected and shared by both tests below, which only
    // read it.
    const t = buildCalendarTables(user);

    it('fills exactly the sets of its profile and calendars', () => {
      // Empty sets are dropped before the comparison, so a set filled by mistake fails as surely
      // as a missing one. For the head, calendar 201 shows up twice: once through the DAZEZ rule
      // and once through the rule for every profile.
      const filled = Object.fromEntries(
        HEADER_SET_NAMES.filter((n) => t.sets[n].keys().length > 0).map((n) => [n, t.sets[n].get('CalendarId')]),
      );
      expect(filled).toEqual(EXPECTED_SETS[who]);
    });

    it('puts Authorization in every filled set and CalendarName only in the own and shared ones', () => {
      for (const name of HEADER_SET_NAMES) {
        const set = t.sets[name];
        // The user without calendars skips all sets here, leaving only the check of the plain
        // headers after the loop.
        if (set.keys().length === 0) continue;
        expect(set.get('Authorization')).toBe(user.BasicAuthKey);
        expect(set.has('CalendarRoleId')).toBe(true);
        // The prefix test is case-sensitive: "headerSharedOficial" has a capital S after "header"
        // and so counts as named, while "headersSharedOficial" starts with "headers" and must not
        // carry the name.
        expect(set.has('CalendarName')).toBe(name.startsWith('header') && !name.startsWith('headers'));
      }
      expect(t.headers.keys()).toEqual(['Authorization']);
    });
  });

  it('gives the office head all tables of both agendas', () => {
    const t = buildCalendarTables(USERS['head']);
    expect(t.sets.headersSharedPessoal.get('CalendarRoleId')).toBe('3');
    // Own calendars are listed before shared ones. The owners come out as 11, 11, 10, 10 in the
    // same pass, and repeats are dropped, which leaves 11 and 10.
    expect(t.calendarIds).toEqual(['201', '202', '101', '102']);
    expect(t.usersCalendarIds).toEqual(['11', '10']);
    expect([t.hasOwnCalendar, t.hasSharedCalendar, t.hasOwnOficial, t.hasOwnPessoal, t.hasSharedOficial, t.hasSharedPessoal]).toEqual([
      true, true, true, true, true, true,
    ]);
    // Shared calendars add no name until addOwnerName is called, so only the label for own
    // calendars is present, and once although there are two of them.
    expect(t.calendarNamesAry).toEqual([MY_CALENDAR_NAME]);
    expect(t.calendarNamesType[MY_CALENDAR_NAME]).toEqual({ Oficial: true, OficialId: '201', Pessoal: true, PessoalId: '202' });

    // The Pessoal calendar is named before the Oficial one: each call adds its own kind to the
    // same owner entry, so the order does not matter and the name is listed once.
    addOwnerName(t, USERS['head'].SharedCalendars![1], 'Presidente da República');
    addOwnerName(t, USERS['head'].SharedCalendars![0], 'Presidente da República');
    expect(t.calendarNamesAry).toEqual([MY_CALENDAR_NAME, 'Presidente da República']);
    expect(t.calendarNames).toEqual({ '201': MY_CALENDAR_NAME, '202': MY_CALENDAR_NAME, '101': 'Presidente da República', '102': 'Presidente da República' });
    // Own calendars stay out of this table, whereas calendarNames holds both groups.
    expect(t.myCalendarNames).toEqual({ '101': 'Presidente da República', '102': 'Presidente da República' });
    expect(t.calendarNamesType['Presidente da República']).toEqual({ Oficial: true, OficialId: '101', Pessoal: true, PessoalId: '102' });
  });

  it('offers only "Meu calendario" to a user without shared calendars', () => {
    const t = buildCalendarTables(USERS['principal']);
    expect(t.hasSharedCalendar).toBe(false);
    expect(t.calendarNamesAry).toEqual([MY_CALENDAR_NAME]);
  });

  it('lets the later of two calendars of one kind fill the set', () => {
    const t = buildCalendarTables({
      Profile: 'Consultant',
      BasicAuthKey: 'Basic c',
      SharedCalendars: [cal('41', 'Oficial', 4), cal('51', 'Oficial', 5)],
    });
    // Both grants match the same rule, so the set written for 41 is replaced by the one for 51.
    expect(t.sets.headerSharedOficial.get('CalendarId')).toBe('51');
    // the exact-id chooser still reaches both
    expect(chooseHeaders(t, '41')?.get('CalendarId')).toBe('41');
    expect(chooseHeaders(t, '51')?.get('CalendarId')).toBe('51');
  });

  it('chooses by exact calendar id only', () => {
    // This user holds ids 12 and 123, where one is a prefix of the other, so a partial match would
    // pick the wrong calendar.
    const t = buildCalendarTables(USERS['consultant']);
    expect(chooseHeaders(t, '12')?.get('CalendarId')).toBe('12');
    expect(chooseHeaders(t, '12')?.get('CalendarName')).toBe('Pessoal');
    expect(chooseHeaders(t, '123')?.get('CalendarId')).toBe('123');
    // A numeric id is turned into text before the lookup, since the map keys are strings.
    expect(chooseHeaders(t, 12)?.get('CalendarId')).toBe('12');
    // "3012" contains both 301 and 12 yet matches neither; empty, null and undefined ids return
    // null before the map is consulted.
    for (const id of ['1', '23', '3012', '', null, undefined]) expect(chooseHeaders(t, id)).toBeNull();
  });

  it('leaves out calendar entries that are not records', () => {
    // The cast lets null and a plain string past the type checker, as a damaged sign-in answer
    // could contain them.
    const damaged = [null, 'x', cal('301', 'Pessoal', 20)] as unknown as CalendarGrant[];
    const t = buildCalendarTables({ Profile: 'Consultant', BasicAuthKey: 'Basic c', OwnerCalendars: damaged, SharedCalendars: [null] as never });
    expect(t.calendarIds).toEqual(['301']);
    expect(t.sets.headerOwnPessoal.get('CalendarId')).toBe('301');
    // The flags are taken after filtering, so a shared list holding nothing but null counts as
    // having no calendars.
    expect([t.hasOwnCalendar, t.hasSharedCalendar]).toEqual([true, false]);
  });

  it('leaves everything empty for a user record without calendar lists or key', () => {
    const t = buildCalendarTables({});
    // Without a key the plain headers are the empty set, not one with a blank Authorization.
    expect(t.headers.keys()).toEqual([]);
    expect(HEADER_SET_NAMES.every((n) => t.sets[n].keys().length === 0)).toBe(true);
    expect([t.calendarIds, t.calendarNamesAry, t.hasOwnCalendar]).toEqual([[], [], false]);
  });
});
