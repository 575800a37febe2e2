/*
 * Sample users, a sample event and waiting helpers for tests of code that sends HTTP requests. The
 * users share calendars: 101 and 102, owned by user 100, appear again among the shared calendars
 * of user 200 with role '5'. `nextRequest` looks for a pending request and uses `tick` between
 * looks, so requests sent only after some promise steps are still found.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';

import { Event } from '../../models/event.model';
import { SessionUser, UserCalendar } from '../../models/user.model';

/**
 * A grant without a role gets '1', as the owned calendars below do; the shared ones pass '5' or
 * '9'.
 */
const grant = (CalendarId: string, CalendarName: string, OwnerUserId: number, CalendarRoleId = '1'): UserCalendar => ({
  CalendarId,
  CalendarName,
  CalendarRoleId,
  OwnerUserId,
});

/** Users of the calendar tests, one per profile. */
export const CALENDAR_USERS = {
  principal: {
    UserId: 100,
    FullName: 'Presidente da República',
    Profile: 'PR',
    BasicAuthKey: 'Basic cHI=',
    OwnerCalendars: [grant('101', 'Oficial', 100), grant('102', 'Pessoal', 100)],
    SharedCalendars: [],
  },
  head: {
    UserId: 200,
    FullName: 'Ministro Chefe',
    Profile: 'DAZEZ',
    BasicAuthKey: 'Basic bWQ=',
    OwnerCalendars: [grant('201', 'Oficial', 200), grant('202', 'Pessoal', 200)],
    SharedCalendars: [grant('101', 'Oficial', 100, '5'), grant('102', 'Pessoal', 100, '5')],
  },
  consultant: {
    UserId: 300,
    FullName: 'Consultora',
    Profile: 'Consultant',
    BasicAuthKey: 'Basic Yw==',
    OwnerCalendars: [grant('301', 'Pessoal', 300)],
    SharedCalendars: [grant('123', 'Oficial', 100, '9'), grant('12', 'Pessoal', 200, '9')],
  },
} satisfies Record<string, SessionUser>;

export function anEvent(over: Partial<Event> = {}): Event {
  // A new object on each call. `over` is spread last and replaces whole fields, so passing `Body`
  // drops the default text as well.
  return {
    EventId: 'ev-1',
    Subject: 'Reunião de coordenação',
    Body: { BodyType: '1', Text: '<p>Ordem de trabalhos</p>' },
    Location: 'Sala do Conselho',
    CalendarId: '201',
    CalendarName: 'Oficial',
    StartDate: '2027-01-04 10:00:00',
    EndDate: '2027-01-04 11:00:00',
    IsAllDayEvent: false,
    EventType: 'Reunião',
    Category: 'Reunião',
    IsMeeting: true,
    IsRecurring: false,
    AppointmentState: 0,
    TimeZone: 'GMT Standard Time',
    HasAttachments: false,
    Attendees: [],
    EventRecurrence: { Type: '-1', LastOccurrence: null },
    ...over,
  };
}

/** Lets pending promise steps (session, store, queue) run. */
export const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Waits until exactly one request with this method and address (without query) is pending and takes it. */
export async function nextRequest(http: HttpTestingController, method: string, url: string): Promise<TestRequest> {
  // At most 50 looks, one timer turn apart. `tick` needs real timers: under fake ones it resolves
  // only when the clock is advanced.
  for (let i = 0; i < 50; i++) {
    // `match` takes what it finds off the controller's list, so a later call can't get the same
    // request.
    const found = http.match((r) => r.method === method && r.url === url);
    if (found.length > 1) throw new Error(`${found.length} requests ${method} ${url} where one was expected`);
    if (found.length === 1) return found[0];
    await tick();
  }
  throw new Error(`no request ${method} ${url}`);
}
