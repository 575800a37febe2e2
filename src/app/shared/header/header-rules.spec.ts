/*
 * Checks the header's pure rules with plain strings, numbers and flags, so no component, router or
 * window is needed. The path rules differ in how they match: the active tab by containment, the
 * search control by the whole URL, and the search type by prefix.
 */
import { hasSearchControl, headerCaption, locationPathname, searchModalLayout, searchTypeFor } from './header-rules';

describe('header rules', () => {
  it('keeps the tab of a detail page active and none on other pages', () => {
    // The path contains "/home/tessaline", so that tab path is the answer; "/home/search" contains
    // no tab path and comes back unchanged, which then equals no tab.
    expect(locationPathname('/home/tessaline/expediente/77/tessaline')).toBe('/home/tessaline');
    expect(locationPathname('/home/events/abc/events')).toBe('/home/events');
    expect(locationPathname('/home/search')).toBe('/home/search');
  });

  it('has no search control on "/home/events" and "/home/chat" themselves', () => {
    expect(hasSearchControl('/home/events')).toBe(false);
    expect(hasSearchControl('/home/chat')).toBe(false);
    expect(hasSearchControl('/home/events/AAMk1/events')).toBe(true);
    expect(hasSearchControl('/home/agenda')).toBe(true);
  });

  it('gives the search type by the start of the path', () => {
    expect(searchTypeFor('/home/agenda')).toBe('Agenda');
    expect(searchTypeFor('/home/tessaline/despachos')).toBe('AccoesPresidenciais & ArquivoDespachoElect');
    expect(searchTypeFor('/home/publications/12')).toBe('AccoesPresidenciais');
    expect(searchTypeFor('/home/document-detail')).toBeUndefined();
  });

  it('opens the search modal full-window below 1366 px and under the header from 1366 px', () => {
    expect(searchModalLayout(1365)).toEqual({ cssClass: 'modal modal-width-100', showSearchInput: true, desktop: false });
    expect(searchModalLayout(1366)).toEqual({ cssClass: 'modal modal-desktop desktop-search', showSearchInput: false, desktop: true });
  });

  it('captions by theme, layout and the presidencia setting', () => {
    // The presidencia flag is true here yet changes nothing, because the compact layout is decided
    // before it; only a desktop caption depends on the flag.
    expect(headerCaption('gov', false, true)).toEqual(['Presidente da República', null, 'TESSALINE']);
    expect(headerCaption('default', true, true)).toEqual(['Calendário Partilhado', null]);
    expect(headerCaption('gov', true, false)).toEqual(['Presidente República', null, 'TESSALINE']);
    expect(headerCaption('default', true, false)).toEqual(['TESSALINE', null]);
    expect(headerCaption('Zephra', true, true)).toEqual([]);
    expect(headerCaption('Zephra', false, false)).toEqual([]);
  });
});
