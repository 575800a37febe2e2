/*
 * Pins down how values are looked up by a dotted path and how lists are ordered by date. The
 * deepFind cases separate a missing value from one that is merely falsy. The sorting cases cover
 * ISO texts, Date objects, unpadded texts and numbers, the stable order of equal dates, and
 * entries without a readable date. Services come straight from TestBed with no providers set up.
 */
import { TestBed } from '@angular/core/testing';
import { ObjectService } from './object.service';
import { SortService, timeOf } from './sort.service';

describe('ObjectService.deepFind', () => {
  const find = (o: unknown, p: string) => TestBed.inject(ObjectService).deepFind(o, p);

  // The comparison is strict, so 0, '' and false must come back as themselves, while a null or
  // missing step on the way gives undefined instead of throwing.
  it.each([
    ['a null first step', { a: null }, 'a.b', undefined],
    ['a 0 second step', { a: { b: 0 } }, 'a.b', 0],
    ['an empty text', { a: { b: '' } }, 'a.b', ''],
    ['false', { a: { b: false } }, 'a.b', false],
    ['a missing step', { a: {} }, 'a.b.c', undefined],
    ['a missing object', undefined, 'a', undefined],
    ['one step', { _updatedAt: '2024' }, '_updatedAt', '2024'],
  ])('%s', (_, object, path, expected) => {
    expect(find(object, path)).toBe(expected);
  });
});

describe('SortService', () => {
  let sort: SortService;
  beforeEach(() => (sort = TestBed.inject(SortService)));

  it('sortArrayISODate sorts in place, ascending, equal values in their order', () => {
    const list = [
      { id: 1, CreateDate: '2024-03-01T10:00:00' },
      { id: 2, CreateDate: '2024-01-01T10:00:00' },
      { id: 3, CreateDate: '2024-03-01T10:00:00' },
      { id: 4, CreateDate: '2023-12-31T23:59:59' },
      { id: 5, CreateDate: '2024-01-01T10:00:00' },
    ];
    const result = sort.sortArrayISODate(list);
    // The same array object has to come back, so callers may use either the result or the list
    // they passed in.
    expect(result).toBe(list);
    // 4 is from 2023; 2 and 5 share the January date and 1 and 3 the March one, and both pairs
    // keep their input order.
    expect(list.map((x) => x.id)).toEqual([4, 2, 5, 1, 3]);
  });

  it('sortArrayISODate compares date values too', () => {
    const list = [{ CreateDate: new Date(2024, 5, 2) }, { CreateDate: new Date(2024, 0, 2) }];
    expect(sort.sortArrayISODate(list).map((x) => x.CreateDate.getMonth())).toEqual([0, 5]);
  });

  it('an empty list comes back as the same list; sortDate without a list gives an empty one', () => {
    const empty: { CreateDate: string }[] = [];
    expect(sort.sortArrayISODate(empty)).toBe(empty);
    expect(sort.sortDate(undefined, 'x')).toEqual([]);
  });

  it('sortArrayByDate reads the StartDate data field as a date', () => {
    const task = (id: number, StartDate: string) => ({ id, workflowInstanceDataFields: { StartDate } });
    const list = [task(1, '2024-05-02 09:00:00'), task(2, '2024-05-01 18:30:00'), task(3, '2024-05-02 08:00:00')];
    expect(sort.sortArrayByDate(list).map((x) => x.id)).toEqual([2, 3, 1]);
  });

  it.each([
    ['an unpadded row date', '2021-3-9 8:5:0'],
    ['an unpadded row date with "T"', '2021-3-9T8:5:0'],
    ['a padded data-field date', '2021-03-09 08:05:00'],
    ['an ISO text without offset', '2021-03-09T08:05:00'],
  ])('reads %s as a local date-time', (_, text) => {
    // The Date constructor counts months from 0, so 2 is March. Building the expected time from
    // local parts makes the test independent of the machine's time zone.
    expect(timeOf(text)).toBe(new Date(2021, 2, 9, 8, 5, 0).getTime());
  });

  it('sortDate orders rows by their unpadded CreateDate texts', () => {
    // Compared as plain text, '2021-12-1' would come before '2021-3-10', so the right order shows
    // that the texts are read as dates.
    const rows = [{ n: 3, CreateDate: '2021-12-1 9:0:0' }, { n: 1, CreateDate: '2021-3-9T8:5:0' }, { n: 2, CreateDate: '2021-3-10 7:0:0' }];
    expect(sort.sortDate(rows, 'CreateDate').map((r) => r.n)).toEqual([1, 2, 3]);
  });

  it('sortDate by "_updatedAt" orders rooms from the oldest update', () => {
    // Text and number are mixed on purpose: 1719835200000 as epoch milliseconds is noon UTC on 1
    // July 2024, a month after room b.
    const rooms = [
      { name: 'b', _updatedAt: '2024-06-01T12:00:00.000Z' },
      { name: 'a', _updatedAt: '2024-01-01T12:00:00.000Z' },
      { name: 'c', _updatedAt: 1719835200000 },
    ];
    expect(sort.sortDate(rooms, '_updatedAt').map((r) => r.name)).toEqual(['a', 'b', 'c']);
  });

  it('entries that do not read as a date stay in place while the others are sorted around them', () => {
    const list = [
      { n: 'late', d: { t: '2024-09-01' } },
      { n: 'bad', d: { t: 'not a date' } },
      { n: 'mid', d: { t: '2024-05-01' } },
      { n: 'none', d: null },
      { n: 'early', d: { t: '2024-01-01' } },
    ];
    // 'bad' and 'none' hold positions 1 and 3, and the three readable dates are spread in
    // ascending order over positions 0, 2 and 4.
    expect(sort.sortDate(list, 'd.t').map((x) => x.n)).toEqual(['early', 'bad', 'mid', 'none', 'late']);
  });

  it('a large list keeps equal values in their order', () => {
    // i % 3 gives only three different values, so each is shared by 166 or 167 entries and a sort
    // that is not stable would show.
    const list = Array.from({ length: 500 }, (_, i) => ({ i, CreateDate: String(i % 3) }));
    sort.sortArrayISODate(list);
    for (let k = 1; k < list.length; k++) {
      const [a, b] = [list[k - 1], list[k]];
      // Neighbours with equal values must have rising i, and others must strictly ascend; together
      // this proves the whole list sorted and stable.
      if (a.CreateDate === b.CreateDate) expect(a.i).toBeLessThan(b.i);
      else expect(a.CreateDate < b.CreateDate).toBe(true);
    }
  });
});
