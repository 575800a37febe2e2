import { EventAttachment } from '../../models/event-attachment.model';
import { allowedViewerAddress } from '../../services/viewer-address';
import { branchViewerLink } from '../../services/process-document.service';

/** How the three older event forms differ. */
export interface EventDetailVariant {
  /** The form shows the "Assunto" field. */
  subjectField: boolean;
  /** "edit": PUT "calendar/PutEvent", queued for the replay on failure; "md": PUT "calendar/md", not queued. */
  save: 'edit' | 'md';
  /** After a deletion: straight to the events page, or the alert "Evento removido" over it. */
  afterDelete: 'navigate' | 'alert';
  /** A placeholder row stands in the attachments block until the list has arrived. */
  placeholderRow: boolean;
}

export const EVENT_DETAIL_VARIANTS = {
  detail: { subjectField: true, save: 'edit', afterDelete: 'navigate', placeholderRow: false },
  modal: { subjectField: false, save: 'md', afterDelete: 'alert', placeholderRow: true },
  simple: { subjectField: true, save: 'edit', afterDelete: 'alert', placeholderRow: false },
} as const satisfies Record<string, EventDetailVariant>;

export const EVENT_CALENDARS = ['Pessoal', 'Oficial'] as const;
export const EVENT_TYPES = ['Reunião', 'Viagem', 'Conferência', 'Encontro'] as const;

/** The attachment rows shown: the first two records, only while the event says it has attachments. */
export function shownAttachmentRows(list: readonly EventAttachment[] | undefined, hasAttachments: unknown): EventAttachment[] {
  if (!Array.isArray(list) || hasAttachments !== true) return [];
  return list.slice(0, 2);
}

/** "Ver mais..." under the attachments: two records or more, whatever the event says. */
export function moreAttachments(list: readonly EventAttachment[] | undefined): boolean {
  return Array.isArray(list) && list.length > 1;
}

/** The delete question in three parts: the bold word stands between two plain texts. */
export function deleteQuestion(calendarName: unknown): [string, string, string] {
  return ['Deseja ', 'apagar', ` o evento da agenda ${calendarName ?? ''}?`];
}

/** The address a document link opens: the viewer's branch, on a configured origin; undefined when refused. */
export function attachmentAddress(link: unknown): string | undefined {
  return typeof link === 'string' ? allowedViewerAddress(branchViewerLink(link)) : undefined;
}
