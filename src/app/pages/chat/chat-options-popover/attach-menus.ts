import { environment } from '../../../../environments/environment';
import { ChatAttendee, RoomMember, memberToAttendee } from '../chat-panes';

/** One entry of an attach menu: its label, when it shows and what it does. */
export interface AttachMenuEntry {
  label: string;
  /** Shown at this inner width. */
  shown(width: number): boolean;
  /** The code the menu closes with at this width; undefined: no code. */
  code(width: number): string | undefined;
  /** At this width the menu opens the new-event form itself. */
  opensForm?(width: number): boolean;
}

const always = () => true;
const fixed = (code: string) => () => code;
const none = () => undefined;

/** The popover of the phone conversation pages; the arrow and "Cancelar" split at 1024 px. */
export const POPOVER_WIDE_FROM_PX = 1024;
export const POPOVER_ENTRIES: readonly AttachMenuEntry[] = [
  { label: 'Tirar Fotografia', shown: always, code: fixed('take-picture') },
  { label: 'Anexar Documento', shown: always, code: fixed('add-document') },
  { label: 'Anexar Fotografia', shown: always, code: fixed('add-picture') },
  { label: 'Gestão Documental', shown: always, code: fixed('documentoGestaoDocumental') },
  { label: 'Novo Evento', shown: always, code: none, opensForm: (w) => w <= POPOVER_WIDE_FROM_PX },
  { label: 'Cancelar', shown: (w) => w < POPOVER_WIDE_FROM_PX, code: none },
];

/** The menu page of the root route. */
export const FEATURES_WIDE_FROM_PX = 701;
export const FEATURES_ENTRIES: readonly AttachMenuEntry[] = [
  { label: 'Tirar Fotografia', shown: (w) => w < 1200, code: fixed('take-picture') },
  { label: 'Anexar Fotografia', shown: always, code: fixed('add-picture') },
  { label: 'Documento', shown: always, code: fixed('add-document') },
  { label: 'Anexar Documento (G.D.)', shown: always, code: fixed('documentoGestaoDocumental') },
  { label: 'Novo Evento', shown: always, code: (w) => (w <= 800 ? undefined : 'meeting'), opensForm: (w) => w <= 800 },
  { label: 'Cancelar', shown: (w) => w < FEATURES_WIDE_FROM_PX, code: none },
];

/** A menu's entries and the width from which it shows its arrow instead of "Cancelar". */
export interface AttachMenu {
  entries: readonly AttachMenuEntry[];
  wideFrom: number;
}

export const POPOVER_MENU: AttachMenu = { entries: POPOVER_ENTRIES, wideFrom: POPOVER_WIDE_FROM_PX };
export const FEATURES_MENU: AttachMenu = { entries: FEATURES_ENTRIES, wideFrom: FEATURES_WIDE_FROM_PX };

/** The new-event form's intervenients: the members in order, addressed at the mail domain. */
export function menuAttendees(members: unknown, domain: string = environment.domain): ChatAttendee[] {
  if (!Array.isArray(members)) return [];
  return members
    .filter((m): m is RoomMember => typeof m === 'object' && m !== null && typeof (m as RoomMember).username === 'string')
    .map((m) => memberToAttendee(m, domain));
}
