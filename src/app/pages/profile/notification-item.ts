/** One notification as the profile panel shows and stores it back. */
export interface NotificationItem {
  index: number;
  title: string;
  body: string;
  Service: string;
  Object: string;
  IdObject: string;
  FolderId: string;
  dateInit: string;
  dateEnd: string;
  Location: string;
  TypeAgenda: string;
  Role: string;
  Status: string;
}

const FIELDS = ['title', 'body', 'Service', 'Object', 'IdObject', 'FolderId', 'dateInit', 'dateEnd', 'Location', 'TypeAgenda', 'Role', 'Status'] as const;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The local hour without a leading zero and two-digit minutes ("9:05"); "" when unreadable. */
export function getFormatedTime(value: string): string {
  if (!value) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/**
 * Stored records as cards. A raw notification (with `data`) takes its position as `index`; an item
 * written back earlier keeps its own. A raw record appended after a deletion never reuses the index
 * of a kept item.
 */
export function toNotificationItems(records: readonly unknown[]): NotificationItem[] {
  const kept = new Set<number>();
  for (const r of records) if (isRecord(r) && !isRecord(r['data']) && typeof r['index'] === 'number') kept.add(r['index']);
  let next = Math.max(records.length, ...[...kept].map((i) => i + 1));
  const items: NotificationItem[] = [];
  records.forEach((r, position) => {
    if (!isRecord(r)) return;
    const data = r['data'];
    if (!isRecord(data)) {
      const item = Object.fromEntries(FIELDS.map((f) => [f, text(r[f])])) as Omit<NotificationItem, 'index'>;
      items.push({ ...item, index: typeof r['index'] === 'number' ? r['index'] : next++ });
      return;
    }
    items.push({
      index: kept.has(position) ? next++ : position,
      title: text(r['title']),
      body: text(r['body']),
      Service: text(data['Service']),
      Object: text(data['Object']),
      IdObject: text(data['IdObject']),
      FolderId: text(data['FolderId']),
      dateInit: getFormatedTime(text(data['dateInit'])),
      dateEnd: getFormatedTime(text(data['dateEnd'])),
      Location: text(data['Location']),
      TypeAgenda: text(data['TypeAgenda']),
      Role: text(data['Role']),
      Status: text(data['Status']),
    });
  });
  return items;
}

const IMAGES = 'assets/images/';

/** Card icon by service; none for any other. */
export const SERVICE_ICONS: Readonly<Record<string, string>> = {
  agenda: IMAGES + 'icons-default-agenda.svg',
  tessaline: IMAGES + 'icons-correspondencias.svg',
  accoes: IMAGES + 'icons-nav-accoes-active.svg',
  chat: IMAGES + 'icons-nav-agenda-active.svg',
};
