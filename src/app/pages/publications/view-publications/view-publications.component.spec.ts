/*
 * Checks the post list of a folder in its two forms, the pane driven by an input and the page
 * driven by the route. Each test creates one of them, answers the recorded requests by hand and
 * then looks at the posts, the kept copies, the emitted events or the number of requests. Request
 * counts matter as much as content here, since they show that a folder is not read twice. The bed
 * is rebuilt for each test, so calls and copies start empty.
 */
import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore } from '../../../platform/testing/fake-key-value-store';
import { FakePlatformKind } from '../../../platform/testing/fake-platform-kind';
import { PublicationsBed, endPublicationsTestBed, publicationsTestBed, setWidth, settle } from '../testing/publications-test-bed';
import { NEW_PUBLICATION_SCREEN } from '../publication-screens';
import { callRefreshHook } from '../publication-rules';
import { ViewPublicationsComponent, postsCopyKey } from './view-publications.component';
import { ViewPublicationsPage } from './view-publications.page';
import { ViewPublicationsPageModule } from './view-publications.module';
import { ViewPublicationsPaneModule } from './view-publications-pane.module';
import { NewPublicationPage } from '../new-publication/new-publication.page';

/**
 * The real form page, used as a recognisable value that the overridden screen loader returns.
 */
const FakeForm = NewPublicationPage;

const header = (id: number) => ({ ProcessId: id, Description: `Pasta ${id}`, Detail: 'D', DateBegin: '2027-01-18T09:00:00', DateEnd: '', ActionType: 'Evento' });
const post = (id: number) => ({ DocumentId: id, ProcessId: 1, Title: `Post ${id}`, Message: 'M', DatePublication: '2027-01-18T10:00:00', FileBase64: 'QUJD', OrganicEntityId: 3 });

let bed: PublicationsBed;
beforeEach(() => {
  // Set before the components exist, so tests start on a wide window unless they choose another
  // width.
  setWidth(1440);
  bed = publicationsTestBed([ViewPublicationsPaneModule, ViewPublicationsPageModule]);
});
afterEach(endPublicationsTestBed);

const kv = () => TestBed.inject(FakeKeyValueStore);
const p = () => bed.publications;

/** Answers the header, the ids and every post of the last load of `folderId`. */
async function answerFolder(folderId: number, ids: number[]) {
  // The order matters: posts are requested only once the ids have been answered, so their calls do
  // not exist before that.
  p().answer(p().last('GetPresidentialAction'), header(folderId));
  p().answer(p().last('GetPublicationsImages'), ids);
  // After a refresh the same post has been requested more than once, and at(-1) picks the newest
  // request for that id.
  for (const id of ids) p().answer(p().of('GetPublicationById').filter((c) => c.args[0] === id).at(-1)!, post(id));
  // Gives the writing of the kept copy time to finish before the test looks at it.
  await settle();
}

describe('ViewPublicationsComponent (pane)', () => {
  function pane(folderId: number) {
    const fixture = TestBed.createComponent(ViewPublicationsComponent);
    // setInput makes Angular report a changed input to the component; assigning the property
    // directly would not.
    fixture.componentRef.setInput('folderId', folderId);
    fixture.detectChanges();
    return { fixture, cmp: fixture.componentInstance };
  }

  it('loads header and posts at each new folder id, not again for the same one', async () => {
    const { fixture, cmp } = pane(1);
    expect(p().last('GetPublicationsImages').args).toEqual([1]);
    await answerFolder(1, [11, 12]);
    expect(cmp.posts.map((x) => x.Title)).toEqual(['Post 11', 'Post 12']);
    fixture.componentRef.setInput('folderId', 1);
    fixture.detectChanges();
    // Still one request, because setting an equal value is no change.
    expect(p().of('GetPublicationsImages')).toHaveLength(1);
    fixture.componentRef.setInput('folderId', 2);
    fixture.detectChanges();
    expect(p().last('GetPublicationsImages').args).toEqual([2]);
    // The old header is gone as soon as the new id arrives, before the answer, so folder 1's
    // details do not stand above folder 2.
    expect(cmp.item).toEqual({});
  });

  it('keeps one copy per folder with its header; offline a folder shows its own copy', async () => {
    const { fixture, cmp } = pane(1);
    await answerFolder(1, [11]);
    fixture.componentRef.setInput('folderId', 2);
    fixture.detectChanges();
    await answerFolder(2, [21]);
    expect((kv().peek(postsCopyKey(1)) as { folder: unknown }).folder).toEqual(header(1));
    // The literal key fixes the stored format, while the line above goes through postsCopyKey. The
    // two empty file fields are not in the test's post, so the component's side must have added
    // them.
    expect(kv().peek('view_publications:2')).toEqual({ folder: header(2), posts: [expect.objectContaining({ Title: 'Post 21', OriginalFileName: '', FileExtension: '' })] });

    fixture.componentRef.setInput('folderId', 1);
    fixture.detectChanges();
    // Both requests fail as if offline, so what appears next can only come from the copy of folder
    // 1.
    p().fail(p().last('GetPresidentialAction'));
    p().fail(p().last('GetPublicationsImages'));
    await settle();
    expect(cmp.posts.map((x) => x.Title)).toEqual(['Post 11']);
    expect(cmp.item).toEqual(header(1));
    // Falling back to the copy is silent: no error notice is expected.
    expect(bed.toast.notices).toEqual([]);
  });

  it('a load with a failed post keeps the earlier copy', async () => {
    const { cmp } = pane(1);
    await answerFolder(1, [11]);
    cmp.doRefresh();
    p().answer(p().last('GetPublicationsImages'), [11, 12]);
    // Counting from 0, call 0 was post 11 in the first load; calls 1 and 2 are posts 11 and 12 of
    // the refresh.
    p().fail(p().of('GetPublicationById')[1]);
    p().answer(p().of('GetPublicationById')[2], post(12));
    await settle();
    expect(cmp.posts.map((x) => x.Title)).toEqual(['Post 12']);
    // The screen shows what arrived, but the incomplete result does not replace the copy, so post
    // 11 remains readable offline.
    expect((kv().peek(postsCopyKey(1)) as { posts: { Title: string }[] }).posts.map((x) => x.Title)).toEqual(['Post 11']);
  });

  it('refresh: the list at once, the header 3000 ms later; the hook and timers end with the pane', async () => {
    const { fixture } = pane(1);
    const hook = (window as unknown as Record<string, () => void>)['app-view-publications-page-doRefresh'];
    hook();
    // One request comes from opening the pane and one from the hook; the header is still at one
    // because its reload waits for the timer.
    expect(p().of('GetPublicationsImages')).toHaveLength(2);
    expect(p().of('GetPresidentialAction')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(p().of('GetPresidentialAction')).toHaveLength(2);
    // This starts a second header timer, and the pane is destroyed before it is due. The count
    // staying at 2 proves that the timer was cancelled.
    hook();
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(3000);
    expect(p().of('GetPresidentialAction')).toHaveLength(2);
    expect('app-view-publications-page-doRefresh' in window).toBe(false);
  });

  it('gates: add 538, edit 537, delete 536', () => {
    bed.permissions = [534, 535, 539, 540];
    const { cmp } = pane(1);
    expect([cmp.canAddPost, cmp.canEditFolder, cmp.canDeleteFolder]).toEqual([false, false, false]);
    // The same component gives new answers without being rebuilt, so the gates must read the
    // permissions afresh.
    bed.permissions = [538, 537, 536];
    expect([cmp.canAddPost, cmp.canEditFolder, cmp.canDeleteFolder]).toEqual([true, true, true]);
  });

  it('before the header the folder actions use the input folder id; at 701 px they ask the page', async () => {
    // The header request stays unanswered, so 7 can only come from the input. The window has the
    // 1440 px set in beforeEach.
    const { cmp } = pane(7);
    const asked: unknown[] = [];
    cmp.addNewPublication.subscribe((e) => asked.push(e));
    cmp.editPublication.subscribe((e) => asked.push(e));
    await cmp.AddPublication('2');
    await cmp.openEditPublication();
    cmp.deletePublication();
    expect(asked).toEqual([{ publicationType: '2', folderId: 7 }, 7]);
    expect(p().last('DeletePresidentialAction').args).toEqual([7]);
  });

  it('below 701 px add opens the post form modal and refreshes when it closes', async () => {
    setWidth(700);
    // The override has to come before the component is created, since TestBed refuses overrides
    // once it has been instantiated.
    TestBed.overrideProvider(NEW_PUBLICATION_SCREEN, { useValue: async () => FakeForm });
    const { cmp } = pane(7);
    await answerFolder(7, []);
    // Not awaited yet: the promise settles after the modal closes, and that happens a few lines
    // below.
    const done = cmp.AddPublication('2');
    await settle();
    expect(bed.modals.opened[0]).toMatchObject({ component: FakeForm, componentProps: { publicationType: '2', folderId: 7 }, cssClass: 'new-publication modal modal-desktop', backdropDismiss: false });
    bed.modals.closers[0]();
    await done;
    expect(p().of('GetPublicationsImages')).toHaveLength(2);
  });

  it('folder delete closes the pane only after the server said yes', () => {
    const { cmp } = pane(7);
    const events: string[] = [];
    cmp.closeDesktopComponent.subscribe(() => events.push('close'));
    cmp.getActions.subscribe(() => events.push('reload'));
    cmp.deletePublication();
    cmp.deletePublication();
    // Two calls but one request: the second is ignored while the first is pending.
    expect(p().of('DeletePresidentialAction')).toHaveLength(1);
    p().fail(p().last('DeletePresidentialAction'), 500);
    expect(events).toEqual([]);
    expect(bed.toast.notices).toEqual(['error:Processo não efetuado']);
    // Works again after the failure, which shows that the guard is lifted on an error too.
    cmp.deletePublication();
    p().answer(p().last('DeletePresidentialAction'));
    // Close comes before reload, and both must be heard. That is why the publications page delays
    // destroying a form pane when it closes one.
    expect(events).toEqual(['close', 'reload']);
    expect(bed.toast.notices.at(-1)).toBe('ok:Processo efetuado');
    expect(bed.toast.blockers).toBe(0);
  });
});

describe('ViewPublicationsPage (routed)', () => {
  function page(folderId: string) {
    // Sent before the page is created; the BehaviorSubject hands its latest value to the page when
    // it subscribes.
    bed.params.next({ folderId });
    const fixture = TestBed.createComponent(ViewPublicationsPage);
    fixture.detectChanges();
    return { fixture, cmp: fixture.componentInstance };
  }

  it('loads its folder from the route, again when the parameters change; a card opens the routed post', async () => {
    const { cmp } = page('700101');
    expect(p().last('GetPublicationsImages').args).toEqual(['700101']);
    await answerFolder(700101, [11]);
    cmp.goToPublicationDetail(cmp.posts[0]);
    // The post's numeric id 11 is expected as text in the route commands.
    expect(bed.navigations).toEqual([['/home/publications/view-publications', '700101', '11']]);
    bed.params.next({ folderId: '700103' });
    expect(p().last('GetPublicationsImages').args).toEqual(['700103']);
    cmp.goBack();
    expect(bed.navigations.at(-1)).toEqual(['/home/publications']);
  });

  it('shown again with the same parameters (a return from a deleted post) reads its folder no second time; the hook reads once', async () => {
    page('700101');
    await answerFolder(700101, [11, 12]);
    // the post page's deletion: the hook, then the way back hands the same parameters again
    callRefreshHook();
    bed.params.next({ folderId: '700101' });
    // Two are the opening and the hook; the repeated parameters add none. Here the header is asked
    // for at once, while the pane waits 3000 ms.
    expect(p().of('GetPresidentialAction')).toHaveLength(2);
    expect(p().of('GetPublicationsImages')).toHaveLength(2);
    // A different folder still loads, so the silence before was not caused by a lost subscription.
    bed.params.next({ folderId: '700103' });
    expect(p().of('GetPublicationsImages')).toHaveLength(3);
  });

  it('its "Online" callback reloads the header only, and is released with the page', () => {
    const { fixture } = page('5');
    expect(bed.background.online.size).toBe(1);
    [...bed.background.online][0]();
    expect(p().of('GetPresidentialAction')).toHaveLength(2);
    expect(p().of('GetPublicationsImages')).toHaveLength(1);
    fixture.destroy();
    expect(bed.background.online.size).toBe(0);
  });

  it('on devices keeps the folder row after a load and shows it when offline', async () => {
    // Chosen before the page is created, so that its first load already takes the device path.
    TestBed.inject(FakePlatformKind).setKind('phone');
    // The row keeps header and posts as JSON text in two columns. Its id is the number 5 while the
    // route gives '5'; the fake store compares them as text.
    bed.sqlite.rows = [{ ProcessId: 5, publicationsDetails: JSON.stringify(header(5)), publications: JSON.stringify([post(51)]) }];
    const { cmp } = page('5');
    p().fail(p().last('GetPresidentialAction'));
    p().fail(p().last('GetPublicationsImages'));
    await settle();
    expect(cmp.item).toEqual(header(5));
    expect(cmp.posts.map((x) => x.Title)).toEqual(['Post 51']);
    cmp.doRefresh();
    await answerFolder(5, [52]);
    // Exactly two updates, header first and then posts, so the failed load before wrote nothing.
    expect(bed.sqlite.updates.map(([col, id]) => [col, id])).toEqual([['details', '5'], ['publications', '5']]);
  });

  it('the add button needs createPost', () => {
    bed.permissions = [535];
    const { cmp } = page('5');
    expect(cmp.canAddPost).toBe(false);
    bed.permissions = [538];
    expect(cmp.canAddPost).toBe(true);
  });
});
