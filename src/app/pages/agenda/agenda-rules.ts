import { format, getDaysInMonth } from 'date-fns';
import { pt } from 'date-fns/locale';

import { SessionUser } from '../../models/user.model';
import { EventSourceItem } from '../../models/list-store.model';

/** "dazez": the user's own calendars; "pr": the shared (or the principal's own); "" none. */
export type PageProfile = 'dazez' | 'pr' | '';

/** The calendar reads of `EventsService` a range load can ask for. */
export type RangeReadName = 'getAllMdEvents' | 'getAllSharedEvents' | 'getAllPrEvents' | 'getAllOwnEvents' | 'genericGetAllSharedEvents';

export type TimelineListName = 'TimelineMDList' | 'TimelinePRList';

export interface RangeRequest {
  read: RangeReadName;
  code: 'md' | 'pr';
  list: TimelineListName;
}

/** The requests of one load; `pair` runs are counted to two before the loader goes off. */
export interface RangePlan {
  requests: RangeRequest[];
  pair: boolean;
}

export interface CalendarFacts {
  usersCalendarIds: readonly string[];
  hasOwnCalendar: boolean;
  hasSharedCalendar: boolean;
}

/** Below this width one timeline and one request; from it, two. */
export const TWO_TIMELINES_WIDTH = 800;
/** At or below: routed pages and modals; above: the panel column. */
export const PANEL_WIDTH = 1024;
/** At or below: the approval list is a routed page. */
export const APPROVAL_LIST_WIDTH = 801;

export const MONTHS = ['Jan', 'Fev', 'Mar', 'Abr', 'Maio', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'] as const;

const has = (list: unknown) => Array.isArray(list) && list.length > 0;

/** The profile the page opens with. */
export function chooseProfile(userProfile: string | undefined, facts: CalendarFacts): PageProfile {
  if (userProfile === 'DAZEZ') return 'dazez';
  if (userProfile === 'PR') return 'pr';
  if (facts.usersCalendarIds.length >= 2 || facts.hasOwnCalendar) return 'dazez';
  if (facts.hasSharedCalendar) return 'pr';
  return '';
}

/** The profile after the page's toggle. */
export const toggledProfile = (profile: PageProfile): PageProfile => (profile === 'dazez' ? 'pr' : 'dazez');

const NARROW: { user?: string; profile?: PageProfile; request: RangeRequest }[] = [
  { user: 'DAZEZ', profile: 'dazez', request: { read: 'getAllMdEvents', code: 'md', list: 'TimelineMDList' } },
  { user: 'DAZEZ', profile: 'pr', request: { read: 'getAllSharedEvents', code: 'pr', list: 'TimelineMDList' } },
  { user: 'PR', request: { read: 'getAllPrEvents', code: 'pr', list: 'TimelineMDList' } },
  { profile: 'dazez', request: { read: 'getAllOwnEvents', code: 'md', list: 'TimelineMDList' } },
  { profile: 'pr', request: { read: 'genericGetAllSharedEvents', code: 'pr', list: 'TimelineMDList' } },
];

const MD: RangeRequest = { read: 'getAllMdEvents', code: 'md', list: 'TimelineMDList' };
const SHARED: RangeRequest = { read: 'getAllSharedEvents', code: 'pr', list: 'TimelinePRList' };
const OWN_AS_PR: RangeRequest = { read: 'getAllOwnEvents', code: 'pr', list: 'TimelinePRList' };
const OWN: RangeRequest = { read: 'getAllOwnEvents', code: 'md', list: 'TimelineMDList' };
const GENERIC_SHARED: RangeRequest = { read: 'genericGetAllSharedEvents', code: 'pr', list: 'TimelinePRList' };

/** Which reads a load runs, by the user, the page profile and the window width. */
export function rangePlan(user: Pick<SessionUser, 'Profile' | 'OwnerCalendars' | 'SharedCalendars'>, profile: PageProfile, width: number): RangePlan {
  const userProfile = user.Profile;
  if (width < TWO_TIMELINES_WIDTH) {
    const isOther = userProfile !== 'DAZEZ' && userProfile !== 'PR';
    const row = NARROW.find(
      (r) => (r.user === undefined ? isOther : r.user === userProfile) && (r.profile === undefined || r.profile === profile),
    );
    return { requests: row ? [row.request] : [], pair: false };
  }
  if (userProfile === 'DAZEZ') return { requests: [MD, SHARED], pair: true };
  if (userProfile === 'PR') return { requests: has(user.OwnerCalendars) ? [OWN_AS_PR] : [], pair: false };
  const requests: RangeRequest[] = [];
  if (has(user.OwnerCalendars)) requests.push(OWN);
  if (has(user.SharedCalendars)) requests.push(GENERIC_SHARED);
  return { requests, pair: true };
}

/** The two texts every range request passes: the start as it is, the end's day to its last second. */
export function rangeTexts(start: Date, end: Date): [string, string] {
  return [format(start, 'yyyy-MM-dd HH:mm:ss'), format(end, 'yyyy-MM-dd 23:59:59')];
}

/** The in-flight key of a load: its range and the profile it loads for. */
export function rangeKey(start: Date, end: Date, profile: PageProfile): string {
  return `${start.toISOString()}${end.toISOString()}|${profile}`;
}

/** The date in another month (or year), on the same day clamped to the new month's last day. */
export function movedDate(current: Date, change: { month?: number; year?: number }): Date | null {
  const month = change.month ?? current.getMonth();
  const year = change.year ?? current.getFullYear();
  if (!Number.isInteger(month) || month < 0 || month > 11 || !Number.isInteger(year)) return null;
  const first = new Date(current.getTime());
  first.setFullYear(year, month, 1);
  if (isNaN(first.getTime())) return null;
  first.setDate(Math.min(current.getDate(), getDaysInMonth(first)));
  return first;
}

/** The wheel's years: from 2010 to five years after this one. */
export function wheelYears(today: Date): number[] {
  const years: number[] = [];
  for (let y = 2010; y <= today.getFullYear() + 5; y++) years.push(y);
  return years;
}

export const formatPt = (date: Date, pattern: string) => format(date, pattern, { locale: pt });

/** The month view title: month name and year, the name capitalised. */
export function monthTitle(date: Date): string {
  const text = formatPt(date, 'MMMM yyyy');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Heading of a timeline day: the two-digit day, a blank and the month title. */
export function timelineDayHeading(key: string | number, viewTitle: string): string {
  return `${String(key).padStart(2, '0')} ${viewTitle}`;
}

/** The classes of one day's mark: a border class and one calendar class per entry. */
export function dayMarkClasses(entries: readonly Pick<EventSourceItem, 'profile' | 'event'>[]): string {
  return entries
    .map((e) => `calendar-event-border calendar-${e.profile === 'md' ? 'dazez' : 'pr'}-event-type-${e.event?.CalendarName ?? ''}`)
    .join(' ');
}

