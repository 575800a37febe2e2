import { InjectionToken, Type } from '@angular/core';

import { requireScreen } from '../screen-registry';
import { SearchType } from './header-rules';

declare global {
  interface Window {
    /** Set by the open document search: makes the text its search subject. */
    dynamicSearch?: (text: string) => void;
    /** Set by the open document search: runs the search for its current subject and type. */
    searchTriger?: () => void;
  }
}

/** The parameters the header opens the document search with. */
export interface SearchModalParams {
  type?: SearchType;
  showSearchInput: boolean;
  select: boolean;
}

/** Loads the document search page that the header opens as a modal. */
export type SearchPageLoader = () => Promise<Type<unknown>>;

export const SEARCH_PAGE = new InjectionToken<SearchPageLoader>('document search page', {
  providedIn: 'root',
  factory: () => () => requireScreen('SearchPage'),
});
