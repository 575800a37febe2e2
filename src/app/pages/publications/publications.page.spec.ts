/*
 * Drives PublicationsPage from outside: a test opens it, sends a navigation, tap or resize,
 * answers or fails the recorded service calls by hand, then checks flags, panes, stored folders
 * and notices. Opening the page requests nothing; the folder list is asked for once arrive()
 * reports a completed navigation, or after a change to the folders. Calls stay pending until
 * answered, and the clock moves only when a test advances it or waits, so the states in between
 * can be checked.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd } from '@angular/router';
import { FakeKeyValueStore } from '../../platform/testing/fake-key-value-store';
import { FakePlatformKind } from '../../platform/testing/fake-platform-kind';
import { EVENT_FOLDERS_KEY, OTHER_FOLDERS_KEY, PublicationsPage } from './publications.page';
import { PublicationsPageModule } from './publications.module';
import { NEW_PUBLICATION_PANE } from './publication-screens';
import { NewActionComponent } from './new-action/new-action.component';
import { PublicationsBed, endPublicationsTestBed, publicationsTestBed, setWidth, settle } from './testing/publications-test-bed';

/**
 * Has exactly the six fields that folderOf keeps, so a trimmed folder can be compared with
 * toEqual; extra adds a field that has to disappear. The type decides the list: "Evento" goes to
 * the event folders, another type to the second list.
 */
const folder = (id: number, type = 'Evento', extra: Record<string, unknown> = {}) => ({
  ProcessId: id,
  Description: `Pasta ${id}`,
  Detail: 'D',
  DateBegin: '2027-01-18T09:00:00',
  DateEnd: '2027-01-19T09:00:00',
  ActionType: type,
  ...extra,
});

let bed: PublicationsBed;
// The address and the width are set before a page exists, so each test starts on the tab's own
// path in the wide layout unless it changes them.
beforeEach(() => {
  window.history.replaceState({}, '', '/home/publications');
  setWidth(1440);
  bed = publicationsTestBed([PublicationsPageModule]);
});
afterEach(endPublicationsTestBed);

/**
 * The first detectChanges runs the page's init hooks, so a test that needs other permissions,
 * platform or width at the start sets them before calling open().
 */
function open() {
  const fixture = TestBed.createComponent(PublicationsPage);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance };
}
const arrive = (url = '/home/publications') => bed.routerEvents.next(new NavigationEnd(1, url, url));
const kv = () => TestBed.inject(FakeKeyValueStore);

describe('PublicationsPage', () => {
  it('loads on each completed navigation to its own path, one load at a time', async () => {
    const { page } = open();
    expect(bed.publications.of('GetPublicationFolderList')).toHaveLength(0);
    arrive();
    // The second arrival comes while the first request is pending and must not send another.
    arrive();
    expect(bed.publications.of('GetPublicationFolderList')).toHaveLength(1);
    expect([page.loadList, page.showLoader, page.skeletonLoader]).toEqual([true, true, true]);
    arrive('/home/publications/700101');
    bed.publications.answer(bed.publications.last('GetPublicationFolderList'), [folder(1, 'Evento', { extra: 'x' }), folder(2, 'Comunicado'), folder(3)]);
    await settle();
    expect(page.publicationsEventFolderList.map((f) => f.ProcessId)).toEqual([1, 3]);
    // The answer carried an extra field on folder 1; the page shows the folder without it, and the
    // stored copy below matches too.
    expect(page.publicationsEventFolderList[0]).toEqual(folder(1));
    expect(page.publicationsTravelFolderList.map((f) => f.ProcessId)).toEqual([2]);
    expect(kv().peek(EVENT_FOLDERS_KEY)).toEqual([folder(1), folder(3)]);
    expect(kv().peek(OTHER_FOLDERS_KEY)).toEqual([folder(2, 'Comunicado')]);
    expect([page.loadList, page.showLoader, page.skeletonLoader]).toEqual([false, false, false]);
    // The finished load has cleared its flags, so a new arrival may ask again: two requests in
    // total.
    arrive();
    expect(bed.publications.of('GetPublicationFolderList')).toHaveLength(2);
  });

  // Three ways to get no usable list. The object reply succeeds as a request, yet must count as a
  // failure, since treating it as an empty list would wipe the stored copy.
  it.each([
    ['no answer', (p: PublicationsBed) => p.publications.fail(p.publications.last('GetPublicationFolderList'), 0)],
    ['an error status', (p: PublicationsBed) => p.publications.fail(p.publications.last('GetPublicationFolderList'), 500)],
    ['a reply that is not a list', (p: PublicationsBed) => p.publications.answer(p.publications.last('GetPublicationFolderList'), { Message: 'x' })],
  ])('%s: the stored copy shows, without a notice', async (_, fail) => {
    await kv().set(EVENT_FOLDERS_KEY, [folder(9)]);
    await kv().set(OTHER_FOLDERS_KEY, [folder(8, 'Comunicado')]);
    const { page } = open();
    arrive();
    // Lets the stored copy be read while the request is still pending; the loader is already off
    // before the failure comes.
    await settle();
    expect(page.showLoader).toBe(false);
    fail(bed);
    await settle();
    expect(page.publicationsEventFolderList).toEqual([folder(9)]);
    expect(page.skeletonLoader).toBe(false);
    expect(bed.toast.notices).toEqual([]);
    expect(kv().peek(EVENT_FOLDERS_KEY)).toEqual([folder(9)]);
  });

  it('on devices the folders come from and go to the ACTIONS table', async () => {
    // The platform is chosen before the page opens, so its first load already reads the table rows
    // instead of the key-value store.
    TestBed.inject(FakePlatformKind).setKind('phone');
    bed.sqlite.rows = [folder(5), folder(6, 'Comunicado')];
    const { page } = open();
    arrive();
    await settle();
    expect(page.publicationsEventFolderList.map((f) => f.ProcessId)).toEqual([5]);
    bed.publications.answer(bed.publications.last('GetPublicationFolderList'), [folder(7)]);
    await settle();
    // The table's folder 5 shows first, then the answer replaces the list with folder 7 instead of
    // adding to it.
    expect(page.publicationsEventFolderList.map((f) => f.ProcessId)).toEqual([7]);
    expect(kv().peek(EVENT_FOLDERS_KEY)).toBeUndefined();
  });

  it('width flags follow the window through its one resize handler, released on close', () => {
    setWidth(700);
    const { page, fixture } = open();
    expect([page.hideRefreshBtn, page.showSlidingOptions]).toEqual([false, false]);
    setWidth(701);
    // Calls the installed handler directly, as the browser would on a resize; the flags change
    // between 700 and 701.
    window.onresize?.(new UIEvent('resize'));
    expect([page.hideRefreshBtn, page.showSlidingOptions]).toEqual([true, true]);
    fixture.destroy();
    expect(window.onresize).toBeNull();
  });

  it('shown again after another tab took the resize handler, the page takes it back and follows the width', () => {
    const { page, fixture } = open();
    arrive();
    const chatTab = () => undefined;
    window.onresize = chatTab;
    // A navigation to another tab must leave that tab's handler in place; the page takes the slot
    // back on the next arrival at its own path.
    arrive('/home/chat');
    expect(window.onresize).toBe(chatTab);
    arrive();
    setWidth(390);
    window.onresize?.(new UIEvent('resize'));
    expect([page.hideRefreshBtn, page.showSlidingOptions]).toEqual([false, false]);
    fixture.detectChanges();
    // Flags alone are not enough: at 390 px the pane column in the rendered template has to be
    // hidden too.
    expect((fixture.nativeElement.querySelector('.pane-column') as HTMLElement).hidden).toBe(true);
    fixture.destroy();
    expect(window.onresize).toBeNull();
  });

  it('after a screen over it took the resize handler and dropped it on closing, a resize reaches the page again', () => {
    const { page, fixture } = open();
    const searchModal = vi.fn();
    window.onresize = searchModal;
    setWidth(1200);
    window.dispatchEvent(new UIEvent('resize'));
    // The slot is now empty, so the next event cannot reach the page through onresize. The page
    // has to hear it by another listener, update its flags and fill the slot again.
    window.onresize = null;
    setWidth(390);
    window.dispatchEvent(new UIEvent('resize'));
    expect([page.hideRefreshBtn, page.showSlidingOptions]).toEqual([false, false]);
    expect(window.onresize).not.toBeNull();
    fixture.destroy();
    expect(window.onresize).toBeNull();
  });

  it('a folder tap: a routed page below 701 px, the post list pane from 701 px; the selected row is highlighted', async () => {
    const { page, fixture } = open();
    setWidth(700);
    page.goToPublicationsList(4);
    // The folder id goes into the route as text, and no pane opens beside the routed page.
    expect(bed.navigations).toEqual([['/home/publications', '4']]);
    expect(page.pane).toBeNull();
    setWidth(701);
    page.goToPublicationsList(4);
    expect([page.pane, page.idSelected, page.folderId]).toEqual(['showViewPublication', 4, 4]);
    // Gives short timers the chance to run: the highlight has to last after the tap, and after
    // closing it has to stay empty.
    await vi.advanceTimersByTimeAsync(10);
    expect(page.idSelected).toBe(4);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('app-view-publications')).toBeTruthy();
    page.closeDesktopComponent();
    await vi.advanceTimersByTimeAsync(10);
    expect([page.pane, page.idSelected]).toEqual([null, '']);
  });

  it('pane events move the pane and keep the folder', () => {
    const { page } = open();
    page.goToPublicationsList(4);
    page.openPublicationDetails(41);
    // Opening post 41 sets the post id but keeps folder 4 selected, which is how going back finds
    // the right list.
    expect([page.pane, page.publicationId, page.idSelected]).toEqual(['showPublicationDetail', 41, 4]);
    page.goBackToViewPublications();
    expect([page.pane, page.idSelected]).toEqual(['showViewPublication', 4]);
    page.addNewPublication({ publicationType: '2', folderId: 5 });
    // The folder named in the event wins over the one selected before, so both the folder and the
    // highlight move from 4 to 5.
    expect([page.pane, page.publicationType, page.folderId, page.idSelected]).toEqual(['showAddNewPublication', '2', 5, 5]);
  });

  it('a form pane that cannot be loaded shows the error notice and closes', async () => {
    // A provider can be overridden only before the injector is built, so this comes ahead of
    // open(). The loader resolves to null, standing for a screen that did not load.
    TestBed.overrideProvider(NEW_PUBLICATION_PANE, { useValue: async () => null });
    const { page } = open();
    page.addNewPublication({ publicationType: '2', folderId: 5 });
    await settle();
    expect(bed.toast.notices).toEqual(['error:Processo não efetuado']);
    expect(page.pane).toBeNull();
  });

  it('the post form pane gets the folder and answers goBackToViewPublications with the post list', async () => {
    const { page, fixture } = open();
    page.goToPublicationsList(5);
    page.addNewPublication({ publicationType: '2', folderId: 5 });
    // The form arrives through a dynamic import, so the test polls for its element; the
    // detectChanges after it renders the heading.
    await vi.waitFor(() => expect(fixture.nativeElement.querySelector('app-new-publication')).toBeTruthy());
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('app-new-publication .heading').textContent).toBe('Nova Publicação');
    (fixture.nativeElement.querySelector('app-new-publication .cancel') as HTMLElement).click();
    await settle();
    expect(page.pane).toBe('showViewPublication');
    expect(fixture.nativeElement.querySelector('app-new-publication')).toBeNull();
  });

  it('a folder pane that closes itself on success still gets the list reloaded once', async () => {
    const { page, fixture } = open();
    page.AddPublicationFolder();
    await vi.waitFor(() => expect(fixture.nativeElement.querySelector('app-new-action')).toBeTruthy());
    // The cast reaches the form instance held by the page, so the test can fill the folder without
    // going through the inputs.
    const form = (page as unknown as { formPane: { instance: NewActionComponent } }).formPane.instance;
    Object.assign(form.folder, { Description: 'Cimeira', Detail: 'Programa', DateBegin: '2031-05-10T09:00:00Z', DateEnd: '2031-05-10T10:00:00Z' });
    form.save();
    bed.publications.answer(bed.publications.last('CreatePublicationFolder'));
    await settle();
    expect(page.pane).toBeNull();
    expect(fixture.nativeElement.querySelector('app-new-action')).toBeNull();
    // Opening the page asked for nothing, so this one request is the reload after the save. It
    // must survive the pane being destroyed by its own success, and must not be sent twice.
    expect(bed.publications.of('GetPublicationFolderList')).toHaveLength(1);
    expect(bed.toast.notices).toEqual(['ok:Acção presidencial criada']);
  });

  it('the options sheet: "edit" opens the edit pane of the remembered folder, "delete" reloads 1000 ms later', async () => {
    const { page } = open();
    // openOptions settles after the sheet closes, so its promise is kept and awaited later;
    // awaiting it here would hang, as the closer has not been called.
    const edit = page.openOptions(9);
    await vi.waitFor(() => expect(bed.modals.opened).toHaveLength(1));
    expect(bed.modals.opened[0].componentProps).toEqual({ id: 9 });
    bed.modals.closers[0]('edit');
    await edit;
    expect([page.pane, page.folderId]).toEqual(['showEditActions', 9]);
    const del = page.openOptions(10);
    await vi.waitFor(() => expect(bed.modals.opened).toHaveLength(2));
    bed.modals.closers[1]('delete');
    await del;
    // The edit pane opened for folder 9 was still showing; choosing "delete" closes it.
    expect(page.pane).toBeNull();
    const loads = bed.publications.of('GetPublicationFolderList').length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.publications.of('GetPublicationFolderList')).toHaveLength(loads + 1);
  });

  it('slide delete: no second send while pending, the default notices, a reload 1500 ms later either way', async () => {
    const { page } = open();
    for (const [result, notice] of [['ok', 'ok:Processo efetuado'], ['fail', 'error:Processo não efetuado']] as const) {
      // Empties the same array in place, so the second round sees its own notice alone.
      bed.toast.notices.length = 0;
      page.deleteAction(3);
      page.deleteAction(3);
      // Calls add up over the rounds: one after the first, two after the second. A repeated tap
      // getting through would make it two and then four.
      expect(bed.publications.of('DeletePresidentialAction')).toHaveLength(result === 'ok' ? 1 : 2);
      expect(page.isDeleting(folder(3))).toBe(true);
      const call = bed.publications.last('DeletePresidentialAction');
      if (result === 'ok') bed.publications.answer(call);
      else bed.publications.fail(call, 500);
      expect(bed.toast.notices).toEqual([notice]);
      // The blocking overlay has to be lifted after a failure as well as after a success.
      expect(bed.toast.blockers).toBe(0);
      const loads = bed.publications.of('GetPublicationFolderList').length;
      await vi.advanceTimersByTimeAsync(1499);
      // At 1499 ms nothing has been sent; the next millisecond brings the reload.
      expect(bed.publications.of('GetPublicationFolderList')).toHaveLength(loads);
      await vi.advanceTimersByTimeAsync(1);
      expect(bed.publications.of('GetPublicationFolderList')).toHaveLength(loads + 1);
      // Ends the reload before the next round. Left pending, it would hold back the second round's
      // reload, as one load runs at a time, and the count would not rise.
      bed.publications.fail(bed.publications.last('GetPublicationFolderList'));
    }
  });

  it('controls follow the folder permissions', () => {
    // 536 is the folder delete permission; adding needs 535 and editing 537, so one control of the
    // three is allowed.
    bed.permissions = [534, 536];
    const { page } = open();
    expect([page.canAddFolder, page.canEditFolder, page.canDeleteFolder]).toEqual([false, false, true]);
  });

  it('timers end with the page', async () => {
    const { page, fixture } = open();
    // Starts a delayed reload, then the page is destroyed before it is due; after 2000 ms there
    // must still be no request.
    page.refreshing();
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(2000);
    expect(bed.publications.of('GetPublicationFolderList')).toHaveLength(0);
  });
});
