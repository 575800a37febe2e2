import { SearchDocument } from './search-document.model';

/** One document-type category of a search reply, shown as a chip. */
export interface SearchCategory {
  /** Equal to the `DocTypeDesc` of its hits. */
  Name: string;
  Qtd: number;
  /** Set false by the search on every reply; true on the chip the user selected. */
  Active?: boolean;
}

/** The reply of "search" and "search/attachment". */
export interface SearchResponse {
  Categories: SearchCategory[];
  Documents: SearchDocument[];
}

/**
 * One entry of "Processes/GetHitsByUserId": the term as its first field, `Hits` as its second.
 * The word cloud relies on that field order and on the list coming largest first.
 */
export type SearchHitCount = { Hits: number } & Record<string, string | number>;

/** An entry of "ecm/organic"; the picker reads `Description` only. */
export interface OrganicEntity {
  Description: string;
  [field: string]: unknown;
}
