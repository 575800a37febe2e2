/*
 * Tests the post detail in its three settings: routed page, modal over the search, and pane.
 * Components are rendered with their real templates, while the service, toasts and modal
 * controller are recording fakes. A test creates the component, which sends the load at once,
 * answers that request where a post is needed, and then calls the component's actions. Timers are
 * faked, so the reload after an edit is checked to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { RouteService } from '../../../services/route.service';
import { NEW_PUBLICATION_SCREEN } from '../publication-screens';
import { PublicationsBed, endPublicationsTestBed, publicationsTestBed, setWidth, settle } from '../testing/publications-test-bed';
import { PublicationDetailSharedComponent } from './publication-detail-shared.component';
import { PublicationDetailPage } from './publication-detail.page';
import { PublicationDetailPageModule } from './publication-detail.module';
import { NewPublicationPage } from '../new-publication/new-publication.page';

/**
 * Stands in for the lazily loaded form; the fake modal controller records which component and
 * properties it was given.
 */
const FakeForm = NewPublicationPage;

/**
 * A post as the service sends it: bare Base64 without a data URL prefix. The publication date is
 * built from local parts, so the displayed "04-05-21 | 14:05" holds in any time zone.
 */
const received = (extra: Record<string, unknown> = {}) => ({
  DateIndex: '2021-05-04T14:05:00',
  DocumentId: 41,
  ProcessId: 700105,
  Title: 'Promulgação',
  Message: 'Texto',
  DatePublication: new Date(2021, 4, 4, 14, 5).toISOString(),
  FileBase64: '/9j/4AAQSkZJRgABAQ',
  OriginalFileName: 'a.jpg',
  OrganicEntityId: 3,
  ...extra,
});

let bed: PublicationsBed;
let back: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // Starts each test wide, so a width set by an earlier one does not carry over.
  setWidth(1440);
  bed = publicationsTestBed([PublicationDetailPageModule]);
  back = vi.fn();
  // Replaces the route service before any component exists, which lets the tests count how often
  // the page went back.
  TestBed.overrideProvider(RouteService, { useValue: { goBack: back } });
});
afterEach(endPublicationsTestBed);

const p = () => bed.publications;
const text = (el: HTMLElement, selector: string) => el.querySelector(selector)?.textContent?.trim();

describe('PublicationDetailPage', () => {
  function routed(params: Record<string, string>) {
    // Parameters must be in place before the component is created, because ngOnInit reads the
    // route snapshot once.
    bed.params.next(params);
    const fixture = TestBed.createComponent(PublicationDetailPage);
    fixture.detectChanges();
    return { fixture, cmp: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('shows the loading look, then the post with "dd-MM-yy | HH:mm" and its photo', async () => {
    const { fixture, cmp, el } = routed({ folderId: '700105', publicationId: '41' });
    // Ids from the URL stay strings; they are not turned into numbers.
    expect(p().last('GetPublicationById').args).toEqual(['41']);
    expect(el.querySelector('ion-skeleton-text')).toBeTruthy();
    // The delete button does not wait for the post, since both ids are known from the route.
    expect(el.querySelector('.delete-post')).toBeTruthy();
    p().answer(p().last('GetPublicationById'), received());
    fixture.detectChanges();
    expect(text(el, '.post-title')).toBe('Promulgação');
    expect(text(el, '.post-date')).toBe('04-05-21 | 14:05');
    // The load adds the data URL prefix and a "jpeg" extension. OrganicEntityId is dropped, and
    // toEqual accepts a missing key where undefined is expected.
    expect(cmp.publication).toEqual({ ...received(), FileBase64: 'data:image/jpg;base64,/9j/4AAQSkZJRgABAQ', FileExtension: 'jpeg', OrganicEntityId: undefined });
    expect(el.querySelector('img.post-photo')?.getAttribute('src')).toBe('data:image/jpg;base64,/9j/4AAQSkZJRgABAQ');
  });

  // The rows of 8 and 9 characters pin the boundary: up to 8 counts as no picture, 9 is shown as a
  // photo.
  it.each([
    ['', true],
    ['12345678', true],
    ['123456789', false],
  ])('a received FileBase64 %j shows the no-image picture: %s', (photo, noImage) => {
    const { fixture, el } = routed({ folderId: '1', publicationId: '41' });
    p().answer(p().last('GetPublicationById'), received({ FileBase64: photo }));
    fixture.detectChanges();
    expect(el.querySelector('img.post-photo')!.classList.contains('no-image')).toBe(noImage);
  });

  it('a failed load changes nothing and shows no notice', () => {
    const { fixture, el } = routed({ folderId: '1', publicationId: '41' });
    p().fail(p().last('GetPublicationById'), 0);
    fixture.detectChanges();
    // The post is still the empty one, so the skeleton stays.
    expect(el.querySelector('ion-skeleton-text')).toBeTruthy();
    expect(bed.toast.notices).toEqual([]);
  });

  it('delete: "Publicação eliminada", the lists\' hook, then back; a failure stays', async () => {
    const hook = vi.fn();
    // The refresh hook is a function on window, found by this exact name.
    (window as unknown as Record<string, unknown>)['app-view-publications-page-doRefresh'] = hook;
    const { cmp } = routed({ folderId: '700105', publicationId: '41' });
    cmp.deletePost();
    p().fail(p().last('DeletePublication'), 500);
    expect(bed.toast.notices).toEqual(['error:Publicaçao não eliminada']);
    expect(back).not.toHaveBeenCalled();
    // The failed attempt has released the lock, so this press sends a second request. The press
    // after it is swallowed because that request is still open, which makes two in all.
    cmp.deletePost();
    cmp.deletePost();
    expect(p().of('DeletePublication')).toHaveLength(2);
    expect(p().last('DeletePublication').args).toEqual(['700105', '41']);
    p().answer(p().last('DeletePublication'));
    expect(bed.toast.notices.at(-1)).toBe('ok:Publicação eliminada');
    expect(hook).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
    expect(bed.toast.blockers).toBe(0);
    // Window outlives the test, so the hook is removed to keep it from being called by later ones.
    delete (window as unknown as Record<string, unknown>)['app-view-publications-page-doRefresh'];
  });

  it('opened from the search: the delete goes to the post\'s own folder and back closes the modal', () => {
    const fixture = TestBed.createComponent(PublicationDetailPage);
    // Set before the first detectChanges: with `isModal` true ngOnInit leaves the route alone and
    // folderId stays empty.
    Object.assign(fixture.componentInstance, { publicationId: '4102', isModal: true });
    fixture.detectChanges();
    const cmp = fixture.componentInstance;
    p().answer(p().last('GetPublicationById'), received({ DocumentId: 4102, ProcessId: 700105 }));
    cmp.deletePost();
    // The folder comes from the loaded post as the number 700105, while the post id is still the
    // string given to the modal.
    expect(p().last('DeletePublication').args).toEqual([700105, '4102']);
    p().answer(p().last('DeletePublication'));
    expect(bed.modals.dismissed).toBe(1);
    expect(back).not.toHaveBeenCalled();
  });

  it('edit opens the post form; the post is read again 5000 ms after it closes, unless the page has gone', async () => {
    // Provides the loader function the base class looks up when the form is opened; it has to be
    // registered before `routed` creates the component.
    TestBed.overrideProvider(NEW_PUBLICATION_SCREEN, { useValue: async () => FakeForm });
    const { cmp, fixture } = routed({ folderId: '700105', publicationId: '41' });
    p().answer(p().last('GetPublicationById'), received());
    cmp.editPost('3');
    // Lets the pending promises of loading, creating and presenting the modal run before the fake
    // is inspected.
    await settle();
    expect(bed.modals.opened[0]).toMatchObject({
      componentProps: { publicationType: '3', publication: cmp.publication, folderId: '700105' },
      cssClass: 'new-publication modal modal-desktop',
      backdropDismiss: false,
    });
    // Closes the first opened modal; the 5000 ms begin here.
    bed.modals.closers[0]();
    await settle();
    await vi.advanceTimersByTimeAsync(4999);
    // One millisecond early there is still only the initial load.
    expect(p().of('GetPublicationById')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(p().of('GetPublicationById')).toHaveLength(2);

    cmp.editPost('3');
    await settle();
    bed.modals.closers[1]();
    await settle();
    // Destroyed after the form closed but before the reload is due, so the waiting timer is
    // cleared and the count stays at 2.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(5000);
    expect(p().of('GetPublicationById')).toHaveLength(2);
  });

  it('without deletePost and editPost the bottom bar is empty', () => {
    // Leaves the user without the permissions for both actions, so neither button is rendered.
    bed.permissions = [534];
    const { el } = routed({ folderId: '1', publicationId: '41' });
    expect(el.querySelector('.delete-post')).toBeNull();
    expect(el.querySelector('.edit-post')).toBeNull();
  });
});

describe('PublicationDetailSharedComponent', () => {
  function pane() {
    const fixture = TestBed.createComponent(PublicationDetailSharedComponent);
    // The pane receives numeric ids, and they reach the service unchanged, unlike the strings of
    // the routed page.
    fixture.componentRef.setInput('publicationId', 41);
    fixture.componentRef.setInput('folderId', 700101);
    fixture.detectChanges();
    return { fixture, cmp: fixture.componentInstance };
  }

  it('delete: "Publicação eliminado" and back to the list; "Publicação não eliminado" on failure', () => {
    const { cmp } = pane();
    const backs: unknown[] = [];
    cmp.goBackToViewPublications.subscribe(() => backs.push(1));
    cmp.deletePost();
    p().fail(p().last('DeletePublication'), 403);
    expect(bed.toast.notices).toEqual(['error:Publicação não eliminado']);
    // A failed delete must not send the user back to the list.
    expect(backs).toEqual([]);
    cmp.deletePost();
    expect(p().last('DeletePublication').args).toEqual([700101, 41]);
    p().answer(p().last('DeletePublication'));
    expect(bed.toast.notices.at(-1)).toBe('ok:Publicação eliminado');
    expect(backs).toEqual([1]);
  });

  it('edit: at 701 px it asks the page; at 700 px the form modal without a folder id', async () => {
    TestBed.overrideProvider(NEW_PUBLICATION_SCREEN, { useValue: async () => FakeForm });
    const { cmp } = pane();
    p().answer(p().last('GetPublicationById'), received());
    const asked: unknown[] = [];
    cmp.addNewPublication.subscribe((e) => asked.push(e));
    // 701 is the narrowest width that counts as wide, and 700 the widest that does not. The width
    // is read at each press, so the same component can take both paths.
    setWidth(701);
    cmp.editPost('3');
    expect(asked).toEqual([{ publicationType: '3', folderId: 700101, publication: cmp.publication }]);
    setWidth(700);
    cmp.editPost('3');
    await settle();
    expect(bed.modals.opened[0]).toMatchObject({ componentProps: { publicationType: '3', publication: cmp.publication }, cssClass: 'new-publication' });
    // toMatchObject ignores extra keys, so the missing folder id needs a check of its own.
    expect(bed.modals.opened[0].componentProps).not.toHaveProperty('folderId');
  });

  it('does not load again when its inputs change', () => {
    // Loading happens in ngOnInit, which runs once per component; showing another post takes a new
    // instance.
    const { fixture } = pane();
    fixture.componentRef.setInput('publicationId', 42);
    fixture.detectChanges();
    expect(p().of('GetPublicationById')).toHaveLength(1);
  });
});
