/** The fields of a push notification's data that decide its screen. */
export interface PushRouteFields {
  Service?: unknown;
  Object?: unknown;
  IdObject?: unknown;
  FolderId?: unknown;
}

export interface PushRoute {
  /** Router commands: each id is one path segment. */
  commands: string[];
  /** The new entry replaces the current one in the history. */
  replaceUrl: boolean;
}

interface Ids {
  id: string;
  folder: string;
}

interface PushRouteRow {
  service: string;
  /** Objects the row takes; null: any object. */
  objects: readonly string[] | null;
  when?: (ids: Ids) => boolean;
  segments: (ids: Ids) => string[];
  /** The ids the route needs: without them nothing opens. */
  needs: readonly (keyof Ids)[];
  replaceUrl?: boolean;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** First matching row decides; the last segment names the tab the screen returns to. */
export const PUSH_ROUTES: readonly PushRouteRow[] = [
  { service: 'agenda', objects: null, when: (i) => i.id.length > 10, needs: ['id'], segments: (i) => ['/home/agenda', i.id, 'agenda'] },
  { service: 'tessaline', objects: ['expediente'], needs: ['id'], segments: (i) => ['/home/tessaline/expediente', i.id, 'tessaline'] },
  { service: 'agenda', objects: ['event-list'], needs: ['id'], segments: (i) => ['/home/agenda/event-list/approve-event', i.id, 'agenda'] },
  { service: 'tessaline', objects: ['despachos'], needs: ['id'], segments: (i) => ['/home/tessaline/despachos', i.id, 'tessaline'], replaceUrl: true },
  { service: 'tessaline', objects: ['parecer', 'deferimento'], needs: ['id'], segments: (i) => ['/home/tessaline/pedidos', i.id, 'tessaline'] },
  { service: 'tessaline', objects: ['despachos-pr'], needs: ['id'], segments: (i) => ['/home/tessaline/despachos-pr', i.id, 'tessaline'] },
  { service: 'accoes', objects: ['accao'], needs: ['id'], segments: (i) => ['/home/publications', i.id] },
  { service: 'accoes', objects: ['publicacao'], needs: ['folder', 'id'], segments: (i) => ['/home/publications/view-publications', i.folder, i.id] },
  { service: 'tessaline', objects: ['diplomas'], needs: ['id'], segments: (i) => ['/home/tessaline/diplomas', i.id, 'tessaline'] },
  { service: 'tessaline', objects: ['diplomas-assinar'], needs: ['id'], segments: (i) => ['/home/tessaline/diplomas-assinar', i.id, 'tessaline'] },
  { service: 'tessaline', objects: ['expedientes-pr'], needs: ['id'], segments: (i) => ['/home/tessaline/expedientes-pr', i.id, 'tessaline'] },
];

/** The screen a notification names; null when it names none (chat, unknown kinds, missing ids). */
export function pushRoute(fields: PushRouteFields): PushRoute | null {
  const service = text(fields.Service);
  const object = text(fields.Object);
  const ids: Ids = { id: text(fields.IdObject), folder: text(fields.FolderId) };
  const row = PUSH_ROUTES.find(
    (r) => r.service === service && (r.objects === null || r.objects.includes(object)) && (r.when?.(ids) ?? true),
  );
  if (!row || row.needs.some((k) => ids[k] === '')) return null;
  return { commands: row.segments(ids), replaceUrl: row.replaceUrl ?? false };
}

/** The route as one path, for logs and tests. */
export function routePath(route: PushRoute): string {
  return route.commands.join('/');
}
