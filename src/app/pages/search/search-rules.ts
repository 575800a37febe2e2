import { SearchDocument } from '../../models/search-document.model';
import { SearchCategory, SearchHitCount } from '../../models/search-response.model';

export type SearchType = 'Agenda' | 'AccoesPresidenciais & ArquivoDespachoElect' | 'Correspondencia' | 'AccoesPresidenciais';
export type SearchOrder = 'recent' | 'old';
export type RowIcon = 'agenda' | 'document' | 'travel' | null;

/** One request of a search: which endpoint and which application type. */
export interface SearchRequest {
  endpoint: 'search' | 'search/attachment';
  applicationType: string;
}

export interface SearchTypeRule {
  /** Requests in view mode and in pick mode, issued together in this order. */
  view: SearchRequest[];
  pick: SearchRequest[];
  /** true: each reply is added to the results, which start empty; false: the one reply replaces them. */
  merged: boolean;
  /** A failure sets the word-cloud title to "Registo não encontrado". */
  failureTitle: boolean;
  icon: RowIcon;
  /** The hit's `appName` is shown as a pill. */
  showAppName: boolean;
}

const basic = (applicationType: string): SearchRequest => ({ endpoint: 'search', applicationType });
const attachment = (applicationType: string): SearchRequest => ({ endpoint: 'search/attachment', applicationType });

export const SEARCH_TYPES: Readonly<Record<SearchType, SearchTypeRule>> = {
  Agenda: { view: [basic('0')], pick: [basic('0')], merged: false, failureTitle: false, icon: 'agenda', showAppName: false },
  'AccoesPresidenciais & ArquivoDespachoElect': {
    view: [basic('8'), basic('361')],
    pick: [attachment('8'), attachment('361')],
    merged: true,
    failureTitle: true,
    icon: 'document',
    showAppName: true,
  },
  Correspondencia: { view: [basic('8')], pick: [attachment('8')], merged: true, failureTitle: true, icon: null, showAppName: true },
  AccoesPresidenciais: { view: [basic('386')], pick: [basic('386')], merged: false, failureTitle: true, icon: 'travel', showAppName: false },
};

/** The tag the search puts on the hits of a reply, by the request's application type. */
export const APP_NAMES: Readonly<Record<string, SearchDocument['appName']>> = { '8': 'Correspondencia', '361': 'ArquivoDespachoElect' };

/** The type chosen by the whole current path when the opener gives none. */
export const PATH_TYPES: Readonly<Record<string, SearchType>> = {
  '/home/agenda': 'Agenda',
  '/home/tessaline': 'AccoesPresidenciais & ArquivoDespachoElect',
  '/home/publications': 'AccoesPresidenciais',
};

export function isSearchType(value: unknown): value is SearchType {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(SEARCH_TYPES, value);
}

/** The given type when there is one (even an unknown one, which then searches nothing), else the path's. */
export function resolveSearchType(given: string | null | undefined, url: string): string | undefined {
  if (given !== undefined && given !== null) return given;
  const path = url.split(/[?#]/)[0];
  return PATH_TYPES[path];
}

export function ruleOf(type: string | undefined): SearchTypeRule | undefined {
  return isSearchType(type) ? SEARCH_TYPES[type] : undefined;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The categories and hits of a reply; a reply or entry of another shape counts as nothing. */
export function replyParts(reply: unknown): { categories: SearchCategory[]; documents: SearchDocument[] } {
  const r = isRecord(reply) ? reply : {};
  const list = (v: unknown): unknown[] => (Array.isArray(v) ? v.filter(isRecord) : []);
  return { categories: list(r['Categories']) as SearchCategory[], documents: list(r['Documents']) as SearchDocument[] };
}

const pad = (n: number) => (n < 10 ? '0' : '') + n;

/** A hit's date as "dd/MM/yyyy" in local time; "" when `Data` is no date. */
export function hitDateText(data: unknown): string {
  if (typeof data !== 'string' || data === '') return '';
  const d = new Date(data);
  return Number.isNaN(d.getTime()) ? '' : `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** Sorts the hits in place by `Data`, ascending, comparing the texts. */
export function sortArrayISODate(list: SearchDocument[]): SearchDocument[] {
  return list.sort((a, b) => {
    const x = String(a.Data ?? '');
    const y = String(b.Data ?? '');
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** All hits in the order: newest first for "recent", oldest first for "old". The list itself is sorted ascending. */
export function ordered(list: SearchDocument[], order: SearchOrder): SearchDocument[] {
  const sorted = [...sortArrayISODate(list)];
  return order === 'recent' ? sorted.reverse() : sorted;
}

export const ORDER_LABELS: Readonly<Record<SearchOrder, string>> = { recent: 'Mais Recentes', old: 'Mais Antigos' };
export const OTHER_ORDER: Readonly<Record<SearchOrder, SearchOrder>> = { recent: 'old', old: 'recent' };

/**
 * A tap on the chip at `index`: every other chip goes inactive and the tapped one toggles.
 * Answers the category now in force, or undefined.
 */
export function toggleCategory(categories: SearchCategory[], index: number): string | undefined {
  categories.forEach((c, i) => {
    c.Active = i === index ? !c.Active : false;
  });
  const tapped = categories[index];
  return tapped?.Active ? tapped.Name : undefined;
}

/** The hits on screen: all in the order, or those of the category in force. */
export function shownHits(list: SearchDocument[], order: SearchOrder, category: string | undefined): SearchDocument[] {
  const all = ordered(list, order);
  return category === undefined ? all : all.filter((d) => d.DocTypeDesc === category);
}

/** The calendar id in an event hit's `ApplicationName`: between the first ":" and the next one (or the end). */
export function calendarIdOf(applicationName: string | undefined): string | undefined {
  if (!applicationName || !applicationName.includes(':')) return undefined;
  return applicationName.split(':')[1];
}

/** A word-cloud item: the entry's values in their order, the count replaced by the weight. */
export type WordCloudItem = [string, number, ...unknown[]];

export const MIN_WEIGHT = 9;
export const MAX_WEIGHT = 64;

/**
 * Weights of the hit-count reply: the last entry's count weighs 9, the first one's 64, the rest
 * in proportion. When first and last counts are equal every term weighs the middle, 36.5.
 */
export function wordCloudItems(entries: SearchHitCount[]): WordCloudItem[] {
  if (!Array.isArray(entries)) return [];
  entries = (entries as unknown[]).filter(isRecord) as unknown as SearchHitCount[];
  if (entries.length === 0) return [];
  const max = Number(entries[0].Hits);
  const min = Number(entries[entries.length - 1].Hits);
  const onePercent = (max - min) / 100;
  return entries.map((entry) => {
    const [term, hits, ...rest] = Object.values(entry);
    const weight =
      onePercent > 0 && Number.isFinite(onePercent)
        ? ((Number(hits) - min) / onePercent) * (MAX_WEIGHT - MIN_WEIGHT) / 100 + MIN_WEIGHT
        : (MIN_WEIGHT + MAX_WEIGHT) / 2;
    return [String(term), Number.isFinite(weight) ? weight : MIN_WEIGHT, ...rest] as WordCloudItem;
  });
}
