import { HttpHeaders } from '@angular/common/http';

import { CALENDAR_KINDS, CalendarKind, isCalendarKind } from '../models/calendar.model';

/** The calendar grant fields the header sets are built from. */
export interface CalendarGrant {
  CalendarId: string | number;
  CalendarName: string;
  CalendarRoleId: string | number;
  OwnerUserId?: string | number | null;
}

/** The session fields the header sets are built from. */
export interface CalendarUser {
  UserId?: string | number;
  Profile?: string;
  BasicAuthKey?: string;
  OwnerCalendars?: readonly CalendarGrant[] | null;
  SharedCalendars?: readonly CalendarGrant[] | null;
}

/** Name under which the user's own calendars are offered. */
export const MY_CALENDAR_NAME = 'Meu calendario';

export type HeaderSetName =
  | 'headersMdOficial'
  | 'headersMdPessoal'
  | 'headersSharedOficial'
  | 'headersSharedPessoal'
  | 'headersPrOficial'
  | 'headersPrPessoal'
  | 'headerOwnOficial'
  | 'headerOwnPessoal'
  | 'headerSharedOficial'
  | 'headerSharedPessoal';

type CalendarSource = 'own' | 'shared';

interface HeaderSetRule {
  /** null: every profile. */
  profile: string | null;
  source: CalendarSource;
  kind: CalendarKind;
  set: HeaderSetName;
  /** Whether the set also carries "CalendarName". */
  withName: boolean;
}

/** Which set each calendar of the user fills, by profile, source and kind. */
export const HEADER_SET_RULES: readonly HeaderSetRule[] = [
  { profile: 'DAZEZ', source: 'own', kind: 'Oficial', set: 'headersMdOficial', withName: false },
  { profile: 'DAZEZ', source: 'own', kind: 'Pessoal', set: 'headersMdPessoal', withName: false },
  { profile: 'DAZEZ', source: 'shared', kind: 'Oficial', set: 'headersSharedOficial', withName: false },
  { profile: 'DAZEZ', source: 'shared', kind: 'Pessoal', set: 'headersSharedPessoal', withName: false },
  { profile: 'PR', source: 'own', kind: 'Oficial', set: 'headersPrOficial', withName: false },
  { profile: 'PR', source: 'own', kind: 'Pessoal', set: 'headersPrPessoal', withName: false },
  { profile: null, source: 'own', kind: 'Oficial', set: 'headerOwnOficial', withName: true },
  { profile: null, source: 'own', kind: 'Pessoal', set: 'headerOwnPessoal', withName: true },
  { profile: null, source: 'shared', kind: 'Oficial', set: 'headerSharedOficial', withName: true },
  { profile: null, source: 'shared', kind: 'Pessoal', set: 'headerSharedPessoal', withName: true },
];

export const HEADER_SET_NAMES: readonly HeaderSetName[] = HEADER_SET_RULES.map((r) => r.set);

/** The dedicated sets that the principal's and the office head's edits, deletions and posts use. */
export const PROFILE_CALENDAR_SETS: Readonly<Record<string, Readonly<Record<CalendarKind, HeaderSetName>>>> = {
  DAZEZ: { Oficial: 'headersMdOficial', Pessoal: 'headersMdPessoal' },
  PR: { Oficial: 'headersPrOficial', Pessoal: 'headersPrPessoal' },
};

/** The office head's sets for his own calendars ("calendar/md"). */
export const MD_SETS = PROFILE_CALENDAR_SETS['DAZEZ'];
/** The principal's sets for his own calendars ("calendar/pr"). */
export const PR_SETS = PROFILE_CALENDAR_SETS['PR'];
/** The office head's sets for the principal's calendars shared with him. */
export const MD_SHARED_SETS: Readonly<Record<CalendarKind, HeaderSetName>> = {
  Oficial: 'headersSharedOficial',
  Pessoal: 'headersSharedPessoal',
};
/** Every profile's sets of its own and shared calendars ("calendar/GetEvents"). */
export const OWN_SETS: Readonly<Record<CalendarKind, HeaderSetName>> = {
  Oficial: 'headerOwnOficial',
  Pessoal: 'headerOwnPessoal',
};
export const SHARED_SETS: Readonly<Record<CalendarKind, HeaderSetName>> = {
  Oficial: 'headerSharedOficial',
  Pessoal: 'headerSharedPessoal',
};

/** For one owner name: which kinds of calendar he has, and their ids. */
export interface CalendarNameType {
  Oficial?: boolean;
  Pessoal?: boolean;
  OficialId?: string;
  PessoalId?: string;
}

export interface CalendarTables {
  /** The current set: "Authorization" alone. */
  readonly headers: HttpHeaders;
  readonly sets: Readonly<Record<HeaderSetName, HttpHeaders>>;
  /** One set per calendar id (shared calendars win over own ones with the same id). */
  readonly byCalendarId: ReadonlyMap<string, HttpHeaders>;
  readonly own: readonly CalendarGrant[];
  readonly shared: readonly CalendarGrant[];
  readonly hasOwnCalendar: boolean;
  readonly hasSharedCalendar: boolean;
  readonly hasOwnOficial: boolean;
  readonly hasOwnPessoal: boolean;
  readonly hasSharedOficial: boolean;
  readonly hasSharedPessoal: boolean;
  readonly calendarIds: string[];
  readonly usersCalendarIds: string[];
  /** Calendar id to owner name ("Meu calendario" for own calendars). */
  readonly calendarNames: Record<string, string>;
  /** Calendar id to owner name, shared calendars only. */
  readonly myCalendarNames: Record<string, string>;
  readonly calendarNamesAry: string[];
  readonly calendarNamesType: Record<string, CalendarNameType>;
}

const EMPTY = new HttpHeaders();

/** The set of one calendar: "Authorization", "CalendarId", "CalendarRoleId" and, when asked, "CalendarName". */
export function calendarHeaders(basicAuthKey: string | undefined, cal: CalendarGrant, withName = true): HttpHeaders {
  let h = new HttpHeaders();
  if (basicAuthKey) h = h.set('Authorization', basicAuthKey);
  h = h.set('CalendarId', String(cal.CalendarId)).set('CalendarRoleId', String(cal.CalendarRoleId ?? ''));
  if (withName) h = h.set('CalendarName', String(cal.CalendarName ?? ''));
  return h;
}

/** True when a set may be sent: it carries "Authorization". */
export function isUsable(set: HttpHeaders | null | undefined): set is HttpHeaders {
  return !!set && !!set.get('Authorization');
}

function pushOnce(list: string[], value: string | number | null | undefined): void {
  if (value === null || value === undefined || value === '') return;
  const text = String(value);
  if (!list.includes(text)) list.push(text);
}

function markNameType(tables: CalendarTables, owner: string, cal: CalendarGrant): void {
  const kind = cal.CalendarName;
  if (!isCalendarKind(kind)) return;
  const entry = tables.calendarNamesType[owner] ?? (tables.calendarNamesType[owner] = {});
  entry[kind] = true;
  entry[`${kind}Id`] = String(cal.CalendarId);
}

/** The grants of a calendar list as the sign-in sent it; entries that are not records are left out. */
function grantsOf(list: readonly CalendarGrant[] | null | undefined): CalendarGrant[] {
  return Array.isArray(list) ? list.filter((c): c is CalendarGrant => !!c && typeof c === 'object') : [];
}

/** Builds every header set, flag and table for a user; the shared owners' names arrive later (`addOwnerName`). */
export function buildCalendarTables(user: CalendarUser | null | undefined): CalendarTables {
  const key = user?.BasicAuthKey || undefined;
  const profile = user?.Profile ?? '';
  const own = grantsOf(user?.OwnerCalendars);
  const shared = grantsOf(user?.SharedCalendars);

  const sets = Object.fromEntries(HEADER_SET_NAMES.map((n) => [n, EMPTY])) as Record<HeaderSetName, HttpHeaders>;
  const bySource: Record<CalendarSource, CalendarGrant[]> = { own, shared };
  for (const rule of HEADER_SET_RULES) {
    if (rule.profile !== null && rule.profile !== profile) continue;
    // the later calendar of a kind fills the set
    for (const cal of bySource[rule.source]) {
      if (cal.CalendarName === rule.kind) sets[rule.set] = calendarHeaders(key, cal, rule.withName);
    }
  }

  const byCalendarId = new Map<string, HttpHeaders>();
  for (const cal of [...shared, ...own]) {
    const id = String(cal.CalendarId);
    if (!byCalendarId.has(id)) byCalendarId.set(id, calendarHeaders(key, cal));
  }

  const has = (list: CalendarGrant[], kind: CalendarKind) => list.some((c) => c.CalendarName === kind);
  const tables: CalendarTables = {
    headers: key ? new HttpHeaders({ Authorization: key }) : EMPTY,
    sets,
    byCalendarId,
    own,
    shared,
    hasOwnCalendar: own.length > 0,
    hasSharedCalendar: shared.length > 0,
    hasOwnOficial: has(own, 'Oficial'),
    hasOwnPessoal: has(own, 'Pessoal'),
    hasSharedOficial: has(shared, 'Oficial'),
    hasSharedPessoal: has(shared, 'Pessoal'),
    calendarIds: [],
    usersCalendarIds: [],
    calendarNames: {},
    myCalendarNames: {},
    calendarNamesAry: [],
    calendarNamesType: {},
  };
  for (const cal of [...own, ...shared]) {
    pushOnce(tables.calendarIds, cal.CalendarId);
    pushOnce(tables.usersCalendarIds, cal.OwnerUserId);
  }
  for (const cal of own) {
    tables.calendarNames[String(cal.CalendarId)] = MY_CALENDAR_NAME;
    pushOnce(tables.calendarNamesAry, MY_CALENDAR_NAME);
    markNameType(tables, MY_CALENDAR_NAME, cal);
  }
  return tables;
}

/** Records the owner's full name of a shared calendar once the backend has told it. */
export function addOwnerName(tables: CalendarTables, cal: CalendarGrant, fullName: string): void {
  if (!fullName) return;
  const id = String(cal.CalendarId);
  tables.calendarNames[id] = fullName;
  tables.myCalendarNames[id] = fullName;
  pushOnce(tables.calendarNamesAry, fullName);
  markNameType(tables, fullName, cal);
}

/** The set of the user's calendar with exactly this id, or null. */
export function chooseHeaders(tables: CalendarTables, calendarId: string | number | null | undefined): HttpHeaders | null {
  if (calendarId === null || calendarId === undefined || calendarId === '') return null;
  return tables.byCalendarId.get(String(calendarId)) ?? null;
}

/** The kinds present in a calendar list, each once, in list order. */
export function kindsOf(calendars: readonly CalendarGrant[]): CalendarKind[] {
  const kinds: CalendarKind[] = [];
  for (const c of calendars) if (isCalendarKind(c.CalendarName) && !kinds.includes(c.CalendarName)) kinds.push(c.CalendarName);
  return kinds;
}

/** Kinds in the fixed result order: "Oficial" first. */
export function inResultOrder(kinds: readonly CalendarKind[]): CalendarKind[] {
  return CALENDAR_KINDS.filter((k) => kinds.includes(k));
}

/**
 * A calendar request that was not sent because no header set with "Authorization" covers it:
 * no signed-in user, or no calendar of the user with that id or kind.
 */
export class CalendarHeadersError extends Error {
  override readonly name = 'CalendarHeadersError';

  constructor(
    readonly reason: 'no-session' | 'no-calendar',
    readonly calendar?: string,
  ) {
    super(
      reason === 'no-session'
        ? 'header not found: no signed-in user, calendar request not sent'
        : `header not found: no header set for calendar "${calendar ?? ''}", request not sent`,
    );
  }
}
