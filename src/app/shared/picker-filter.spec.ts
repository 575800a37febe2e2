/*
 * Checks the prefix filter on a small list of entities, with text in mixed case and with an empty
 * text.
 */
import { prefixFilter } from './picker-filter';

describe('picker filter', () => {
  const entities = ['Secretaria-Geral da Presidência', 'Casa Civil', 'SECRETARIA DE ESTADO', 'Ministério da Secretaria', 'sector'].map((Description) => ({ Description }));
  const shown = (typed: string) => prefixFilter(entities, typed, (e) => e.Description).map((e) => e.Description);

  it('keeps, in order, the entries that begin with the text in any case, not those that contain it later', () => {
    // "Ministério da Secretaria" has the text only further on and drops out, while "sector" begins
    // with it and stays.
    expect(shown('sec')).toEqual(['Secretaria-Geral da Presidência', 'SECRETARIA DE ESTADO', 'sector']);
  });

  it('shows the whole list again for an empty text', () => {
    expect(shown('')).toEqual(entities.map((e) => e.Description));
  });
});
