/*
 * Pins the date, width, permission, icon and window-hook helpers of the publications screens to
 * literal results, so a changed format, permission number or asset path fails here. Dates come
 * from local parts turned into ISO text or from stamps without an offset, which read as local
 * time, so the expected days and hours hold in any time zone. The last test covers shared window
 * state, where the order of setting and releasing matters.
 */
import { hasPhoto } from '../../services/publication-bodies';
import { GATES, backArrow, callRefreshHook, detailDate, folderRowIcon, getDate, isWide, listDate, ownResizeHandler, postListIcon, setRefreshHook } from './publication-rules';

describe('publication rules', () => {
  it.each([
    [new Date(2021, 2, 5, 10, 0).toISOString(), '5 de Março de 2021'],
    ['2022-01-01T00:30:00', '1 de Janeiro de 2022'],
    ['2027-12-31T23:59:00', '31 de Dezembro de 2027'],
    ['', ''],
    ['não é data', ''],
    [null, ''],
  ])('getDate(%j) is %j', (value, text) => {
    // Empty text, unreadable text and null all give an empty string instead of "Invalid Date".
    expect(getDate(value)).toBe(text);
  });

  it('post dates: lists and the detail on the 24-hour clock', () => {
    const at = new Date(2021, 4, 4, 14, 5).toISOString();
    expect(listDate(at)).toBe('04-05-21 | 14:05');
    expect(detailDate(at)).toBe('04-05-21 | 14:05');
    expect(detailDate(new Date(2021, 4, 4, 9, 30).toISOString())).toBe('04-05-21 | 09:30');
    expect(detailDate(new Date(2027, 0, 2, 16, 39).toISOString())).toBe('02-01-27 | 16:39');
    expect(detailDate(undefined)).toBe('');
  });

  it('reads the form\'s "yyyy-MM-dd HH:mm:ss" stamps as local time, and no stamp of a day that does not exist', () => {
    expect([getDate('2027-01-18 10:05:00'), listDate('2027-01-18 10:05:00'), detailDate('2027-01-18 22:05')]).toEqual([
      '18 de Janeiro de 2027',
      '18-01-27 | 10:05',
      '18-01-27 | 22:05',
    ]);
    // Date rolls overflowing parts over instead of failing: 30 February becomes 2 March and 24:05
    // becomes 00:05 on the 19th. parse compares the parts after building the date, so each of
    // these is refused.
    expect([listDate('2027-13-18 10:05:00'), listDate('2027-02-30 10:05:00'), listDate('2027-01-18 24:05:00')]).toEqual(['', '', '']);
  });

  it.each([
    [22, false],
    [30, false],
    [31, true],
  ])('a FileBase64 of %i characters is a photo: %s', (length, photo) => {
    // The prefix alone is 22 characters, so the first row is an image with no data; 31 means nine
    // characters after the comma.
    expect(hasPhoto('data:image/jpg;base64,'.padEnd(length, 'A'))).toBe(photo);
  });

  it('the wide layout starts at 701 px', () => {
    expect([700, 701].map(isWide)).toEqual([false, true]);
  });

  it('gates: the pane checks the folder permissions for folder actions, the add of posts checks createPost', () => {
    expect(GATES.page).toEqual({ addFolder: 535, editFolder: 537, deleteFolder: 536 });
    expect(GATES.postListPage).toEqual({ addPost: 538 });
    expect(GATES.postListPane).toEqual({ addPost: 538, editFolder: 537, deleteFolder: 536 });
    expect(GATES.postDetail).toEqual({ deletePost: 539, editPost: 540 });
  });

  it('icons by theme', () => {
    expect(folderRowIcon('default', true)).toBe('assets/images/icons-nav-actions.svg');
    expect(folderRowIcon('gov', true)).toBe('assets/images/theme/gov/icons-nav-actions-hover.svg');
    expect(folderRowIcon('Zephra', false)).toBe('assets/images/theme/Zephra/icons-nav-actions.svg');
    expect(backArrow('default')).toBe('assets/images/icons-arrow-arrow-left.svg');
    expect(backArrow('gov')).toBe('assets/images/theme/gov/icons-calendar-arrow-left.svg');
    expect(postListIcon('Zephra', 'icons-add.svg')).toBeNull();
    expect(postListIcon('gov', 'icons-edit.svg')).toBe('assets/images/theme/gov/icons-edit.svg');
  });

  it('the refresh hook and the resize handler are released only while they are still their owner’s', () => {
    const first = vi.fn();
    const second = vi.fn();
    const releaseFirst = setRefreshHook(first);
    const releaseSecond = setRefreshHook(second);
    releaseFirst();
    callRefreshHook();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    releaseSecond();
    // The remover deletes the property, so even the name is gone from window; setting it to
    // undefined would fail this check.
    expect('app-view-publications-page-doRefresh' in window).toBe(false);
    // With no hook set the call must do nothing rather than throw.
    callRefreshHook();

    const a = () => undefined;
    const b = () => undefined;
    const releaseA = ownResizeHandler(a);
    ownResizeHandler(b);
    releaseA();
    expect(window.onresize).toBe(b);
    // Installs a over b and releases it at once. The result is null, not b: a remover does not
    // bring back the handler that was there before.
    ownResizeHandler(a)();
    expect(window.onresize).toBeNull();
  });
});
