import { Attendee } from '../models/attendee.model';

/** The fields by which two participants are told apart. */
export interface PersonLike {
  Name?: string | null;
  EmailAddress?: string | null;
}

/** Equal without regard to letter case; an absent value equals only another absent value. */
export function sameText(a: string | null | undefined, b: string | null | undefined): boolean {
  const absentA = a === undefined || a === null;
  const absentB = b === undefined || b === null;
  if (absentA || absentB) return absentA && absentB;
  return String(a).toLowerCase() === String(b).toLowerCase();
}

/** The same person: same name and same address, ignoring letter case. */
export function samePerson(a: PersonLike, b: PersonLike): boolean {
  return sameText(a.Name, b.Name) && sameText(a.EmailAddress, b.EmailAddress);
}

/** A new list without repeated people, in the order of first appearance. */
export function removeDuplicate<T extends PersonLike>(list: readonly T[] | null | undefined): T[] {
  const kept: T[] = [];
  for (const entry of list ?? []) {
    if (entry && !kept.some((k) => samePerson(k, entry))) kept.push(entry);
  }
  return kept;
}

/** Any true-like `IsRequired` makes an intervenient (chat menus send the text "true"). */
export function isIntervenient(attendee: Pick<Attendee, 'IsRequired'> | { IsRequired?: unknown }): boolean {
  const value: unknown = attendee.IsRequired;
  if (typeof value === 'string') return value.trim().toLowerCase() === 'true';
  return Boolean(value);
}

/** Intervenients (by `required`, any true-like `IsRequired` unless told otherwise) and copies, each in the list's order. */
export function attendeeSplit<T extends { IsRequired?: unknown }>(
  list: readonly T[],
  required: (attendee: T) => boolean = isIntervenient,
): { taskParticipants: T[]; taskParticipantsCc: T[] } {
  const split = { taskParticipants: [] as T[], taskParticipantsCc: [] as T[] };
  for (const attendee of list) (required(attendee) ? split.taskParticipants : split.taskParticipantsCc).push(attendee);
  return split;
}
