/*
 * Checks the pure search rules without Angular or a server: choosing the type and its requests,
 * ordering and filtering hits, weighing word-cloud terms and reading replies. Tables of inputs and
 * expected results cover the variants, while small factories build fresh hits and counts. Several
 * cases feed values that break the declared types, because replies are not checked by the
 * compiler.
 */
import { SearchDocument } from '../../models/search-document.model';
import { SearchCategory, SearchHitCount } from '../../models/search-response.model';
import { calendarIdOf, hitDateText, ordered, replyParts, resolveSearchType, ruleOf, shownHits, toggleCategory, wordCloudItems } from './search-rules';

describe('search type', () => {
  // A given type wins even when unknown. Otherwise the path is compared whole after its query is
  // cut off, so "/home/tessaline?expedientes=true" matches while "/home/tessaline/pendentes" does
  // not.
  it.each([
    // given type, current path, resolved type
    [undefined, '/home/agenda', 'Agenda'],
    [undefined, '/home/tessaline', 'AccoesPresidenciais & ArquivoDespachoElect'],
    [undefined, '/home/tessaline?expedientes=true', 'AccoesPresidenciais & ArquivoDespachoElect'],
    [undefined, '/home/publications', 'AccoesPresidenciais'],
    [undefined, '/home/tessaline/pendentes', undefined],
    [undefined, '/home/agenda/x/agenda', undefined],
    [undefined, '/home/events', undefined],
    [undefined, '/home/search', undefined],
    ['Correspondencia', '/home/agenda', 'Correspondencia'],
    ['Outra', '/home/tessaline', 'Outra'],
  ])('type %s over %s is %s', (given, path, expected) => {
    expect(resolveSearchType(given, path)).toBe(expected);
  });

  it.each([
    ['Agenda', ['search 0'], ['search 0'], false],
    ['AccoesPresidenciais', ['search 386'], ['search 386'], false],
    ['AccoesPresidenciais & ArquivoDespachoElect', ['search 8', 'search 361'], ['search/attachment 8', 'search/attachment 361'], true],
    ['Correspondencia', ['search 8'], ['search/attachment 8'], true],
  ])('%s asks %j in view mode and %j in pick mode', (type, view, pick, merged) => {
    const rule = ruleOf(type)!;
    // Flattens each request to text such as "search 8", so one comparison covers endpoint,
    // application type and order.
    const text = (rs: { endpoint: string; applicationType: string }[]) => rs.map((r) => `${r.endpoint} ${r.applicationType}`);
    expect(text(rule.view)).toEqual(view);
    expect(text(rule.pick)).toEqual(pick);
    expect(rule.merged).toBe(merged);
  });

  it('has no rule for an unknown type or none', () => {
    expect(ruleOf('Outra')).toBeUndefined();
    expect(ruleOf(undefined)).toBeUndefined();
  });
});

const hit = (Id: string, Data: string, DocTypeDesc = 'Ofício'): SearchDocument => ({ Id, ApplicationType: 8, Data, DocTypeDesc });

describe('order and chips', () => {
  // A function rather than a shared array, because ordered sorts the list it is given in place.
  const hits = () => [
    hit('march', '2021-03-01T12:00:00', 'Ofício'),
    hit('january', '2022-01-05T12:00:00', 'Carta'),
    hit('december', '2021-12-31T12:00:00', 'Ofício'),
  ];

  // The texts run from year down to second with fixed widths, so comparing them as strings gives
  // the order of time.
  it('shows newest first for "recent" and oldest first for "old", comparing the ISO texts', () => {
    expect(ordered(hits(), 'recent').map((h) => h.Id)).toEqual(['january', 'december', 'march']);
    expect(ordered(hits(), 'old').map((h) => h.Id)).toEqual(['march', 'december', 'january']);
  });

  it('three taps on a chip: filtered, all, filtered again; the other chips go dark', () => {
    const chips: SearchCategory[] = [
      { Name: 'Ofício', Qtd: 2, Active: false },
      { Name: 'Carta', Qtd: 1, Active: true },
    ];
    // The same list and chips go through all three taps, so each tap starts from the state the
    // last one left.
    const list = hits();
    const states: [string | undefined, string[], boolean[]][] = [];
    for (let i = 0; i < 3; i++) {
      const category = toggleCategory(chips, 0);
      // The Active flags are copied into a new array; storing the chips themselves would show the
      // final state in all three entries.
      states.push([category, shownHits(list, 'recent', category).map((h) => String(h.Id)), chips.map((c) => !!c.Active)]);
    }
    expect(states).toEqual([
      ['Ofício', ['december', 'march'], [true, false]],
      [undefined, ['january', 'december', 'march'], [false, false]],
      ['Ofício', ['december', 'march'], [true, false]],
    ]);
  });

  it('reads the calendar id between the first ":" and the next', () => {
    expect(calendarIdOf('Agenda Oficial:6F1C')).toBe('6F1C');
    expect(calendarIdOf('Agenda:6F1C:extra')).toBe('6F1C');
    expect(calendarIdOf('Agenda')).toBeUndefined();
    expect(calendarIdOf(undefined)).toBeUndefined();
  });
});

describe('word cloud weights', () => {
  const entries = (...counts: number[]): SearchHitCount[] => counts.map((Hits, i) => ({ Assunto: `t${i}`, Hits }));

  it('weighs the first count 64 and the last 9, the rest in proportion, keeping the term first', () => {
    // The spread is 100, so one percent is 1 and the middle term gets 50 / 1 * 55 / 100 + 9 =
    // 36.5.
    expect(wordCloudItems(entries(100, 50, 0))).toEqual([['t0', 64], ['t1', 36.5], ['t2', 9]]);
  });

  // With no spread the proportion would divide by zero, so every term gets (9 + 64) / 2. A single
  // entry is both first and last and lands in the same case.
  it.each([
    ['equal counts', entries(12, 12, 12)],
    ['a single entry', entries(7)],
  ])('gives %s the middle weight, never NaN or Infinity', (_name, list) => {
    const items = wordCloudItems(list);
    expect(items.map((i) => i[1])).toEqual(list.map(() => 36.5));
  });

  it('gives nothing for an empty or malformed reply', () => {
    expect(wordCloudItems([])).toEqual([]);
    expect(wordCloudItems(null as unknown as SearchHitCount[])).toEqual([]);
  });
});

describe('malformed replies', () => {
  // Lists keep plain objects only: in the last row null, the number 3 and the empty array are
  // dropped, which leaves one category and one document.
  it.each<[string, unknown, number, number]>([
    // name, reply, categories kept, documents kept
    ['null reply', null, 0, 0],
    ['text reply', 'erro', 0, 0],
    ['lists that are no lists', { Categories: {}, Documents: 'x' }, 0, 0],
    ['null and text entries', { Categories: [null, { Name: 'A', Qtd: 1 }], Documents: [null, 3, { Id: '1' }, []] }, 1, 1],
  ])('%s', (_name, reply, categories, documents) => {
    const parts = replyParts(reply);
    expect([parts.categories.length, parts.documents.length]).toEqual([categories, documents]);
  });

  // The time has no zone, so it is read and printed as local time and the day holds wherever the
  // test runs. The number is refused for its type, although Date would accept it as milliseconds.
  it.each([
    ['2022-01-05T12:00:00', '05/01/2022'],
    ['não é data', ''],
    [undefined, ''],
    [20220105, ''],
  ])('dates the hit %j as %j', (data, text) => expect(hitDateText(data)).toBe(text));

  // The null comes first on purpose: it must be dropped before the first entry's count is read as
  // the maximum.
  it('weighs a hit-count reply with null entries from the records alone', () => {
    const items = wordCloudItems([null, { Assunto: 'a', Hits: 100 }, { Assunto: 'b', Hits: 0 }] as unknown as SearchHitCount[]);
    expect(items.map((i) => i[1])).toEqual([64, 9]);
  });
});
