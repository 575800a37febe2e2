/*
 * Drives the search page through its public methods and its rendered template, with the search
 * service, the word cloud and the modal controller replaced by fakes. Each request gets its own
 * Subject, so a test decides when, in what order and how it is answered. Opened modals are
 * recorded, and their components are built when presented. The page is placed inside a fake modal
 * host, whose dismiss shows what a pick hands back. Delayed drawing is tested with fake timers,
 * which are set before the page opens.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';
import { SearchDocument } from '../../models/search-document.model';
import { SearchHitCount, SearchResponse } from '../../models/search-response.model';
import { SearchService } from '../../services/search.service';
import { ToastService } from '../../services/toast.service';
import { NOT_FOUND_TITLE, SearchPage, WORD_CLOUD_SETTINGS } from './search.page';
import { WordCloudService } from './word-cloud.service';
import { ResizeHandlerService } from '../../shared/resize-handler.service';
import { placeInModal } from '../../../testing/modal-host';
import { PUBLICATION_DETAIL_SCREEN, VIEW_EVENT_SCREEN } from '../../shared/document-screens';
import { buildOverlayComponent } from '../../testing/fake-overlays';
import { ViewEventPage } from '../view-event/view-event.page';
import { PublicationDetailPage } from '../publications/publication-detail/publication-detail.page';

/**
 * One recorded request; the test answers or fails it through `reply`.
 */
interface Call {
  endpoint: 'search' | 'search/attachment';
  args: unknown[];
  reply: Subject<SearchResponse>;
}

/**
 * Records which endpoint was asked and leaves the answer open, so replies can arrive late, out of
 * order or as errors.
 */
class FakeSearch {
  calls: Call[] = [];
  /**
   * A plain Subject does not replay: counts have to be sent after the page has opened and
   * subscribed.
   */
  hits = new Subject<SearchHitCount[]>();
  basicSearch(...args: unknown[]) {
    return this.push('search', args);
  }
  searchForDoc(...args: unknown[]) {
    return this.push('search/attachment', args);
  }
  mostSeachWord() {
    return this.hits;
  }
  private push(endpoint: Call['endpoint'], args: unknown[]) {
    const reply = new Subject<SearchResponse>();
    this.calls.push({ endpoint, args, reply });
    return reply;
  }
}

const doc = (Id: string, ApplicationType: number, Data: string, DocTypeDesc = 'Ofício'): SearchDocument => ({ Id, ApplicationType, Data, DocTypeDesc, Assunto: `Assunto ${Id}` });
/**
 * Unless given, the categories are one chip per distinct DocTypeDesc, in order of first
 * appearance. Qtd is a fixed 1 and does not count the hits.
 */
const answer = (call: Call, documents: SearchDocument[], categories = [...new Set(documents.map((d) => d.DocTypeDesc!))].map((Name) => ({ Name, Qtd: 1 }))) => {
  call.reply.next({ Categories: categories, Documents: documents });
  call.reply.complete();
};

describe('SearchPage', () => {
  let fixture: ComponentFixture<SearchPage>;
  let page: SearchPage;
  let search: FakeSearch;
  let modalHost: HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
  const cloud = { draw: vi.fn() };
  // The options of every create call, in order; its length tells how many modals were asked for.
  const opened: { component: unknown; componentProps?: Record<string, unknown>; cssClass?: string }[] = [];
  /** The screens the opened modals hold, their props applied. */
  const built: unknown[] = [];
  // By default a modal is dismissed at once with undefined data, as if it had been closed without
  // a choice.
  const modals = {
    create: vi.fn(async (options: (typeof opened)[number]) => {
      opened.push(options);
      // The component is built on present and not on create, so `built` proves that the modal was
      // really shown.
      return { present: async () => void built.push(buildOverlayComponent(options.component, options.componentProps)), onDidDismiss: async () => ({ data: undefined }) };
    }),
  };

  // The inputs are assigned before the first detectChanges, so that ngOnInit already sees them.
  // The element joins the modal host first too, since the page looks up the modal around it.
  async function open(props: Partial<Pick<SearchPage, 'type' | 'select' | 'showSearchInput'>>): Promise<void> {
    fixture = TestBed.createComponent(SearchPage);
    page = fixture.componentInstance;
    Object.assign(page, props);
    modalHost.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  beforeEach(async () => {
    vi.clearAllMocks();
    // Emptied in place because the modal fake keeps pushing to this same array.
    opened.length = 0;
    // Must exist before the module is configured: useValue takes the instance as it is at that
    // moment.
    search = new FakeSearch();
    modalHost = Object.assign(document.createElement('div'), { dismiss: vi.fn() });
    // The page finds the modal that holds it by its tag.
    placeInModal(modalHost, modalHost.dismiss);
    await TestBed.configureTestingModule({
      imports: [FormsModule, RouterModule.forRoot([])],
      declarations: [SearchPage],
      // The UI kit's elements stay inert here.
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: SearchService, useValue: search },
        { provide: WordCloudService, useValue: cloud },
        { provide: ModalController, useValue: modals },
      ],
    }).compileComponents();
  });

  afterEach(() => {
    // Destroyed while its host is still in the document and before the real timers return, so the
    // page's clean-up runs in the surroundings it was opened in.
    fixture?.destroy();
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  it('issues the two document requests together, 8 then 361, with the six filters: "search" to view, "search/attachment" to pick', async () => {
    for (const select of [false, true]) {
      // Both passes share one fake, so the calls of the first pass are dropped before the second
      // is compared.
      search.calls = [];
      await open({ type: 'AccoesPresidenciais & ArquivoDespachoElect', select });
      page.searchSubject = 'orçamento';
      page.searchSender = 'Rui';
      page.basicSearch();
      // The first argument is the subject, the third the sender and the last the application type;
      // filters left alone go as undefined.
      expect(search.calls.map((c) => [c.endpoint, ...c.args])).toEqual([
        [select ? 'search/attachment' : 'search', 'orçamento', undefined, 'Rui', undefined, undefined, '8'],
        [select ? 'search/attachment' : 'search', 'orçamento', undefined, 'Rui', undefined, undefined, '361'],
      ]);
      fixture.destroy();
    }
  });

  it('merges the replies as they come: chips side by side, hits tagged and newest first; the bar goes off after both', async () => {
    await open({ type: 'AccoesPresidenciais & ArquivoDespachoElect', select: false });
    page.basicSearch();
    // Calls are recorded in the order issued, 8 then 361. The second is answered first to show
    // that the page does not depend on the order of arrival.
    const [eight, dispatch] = search.calls;
    answer(dispatch, [doc('d1', 361, '2021-12-31T12:00:00', 'Despacho')]);
    expect(page.showLoader).toBe(true);
    answer(eight, [doc('c1', 8, '2021-03-01T12:00:00'), doc('c2', 8, '2022-01-05T12:00:00')]);
    expect(page.showLoader).toBe(false);
    // Chips follow the order of arrival, so "Despacho" leads; the hits below are sorted by date
    // across both replies.
    expect(page.searchCategories.map((c) => [c.Name, c.Active])).toEqual([['Despacho', false], ['Ofício', false]]);
    // The tag comes from the request that brought the hit: 8 gives "Correspondencia" and 361
    // "ArquivoDespachoElect".
    expect(page.showSearchDocuments.map((d) => [d.Id, d.appName])).toEqual([
      ['c2', 'Correspondencia'],
      ['d1', 'ArquivoDespachoElect'],
      ['c1', 'Correspondencia'],
    ]);
    fixture.detectChanges();
    const dates = [...fixture.nativeElement.querySelectorAll('.hit .date')].map((e: Element) => e.textContent?.trim());
    expect(dates).toEqual(['05/01/2022', '31/12/2021', '01/03/2021']);
    expect(fixture.nativeElement.querySelector('.view-button')).toBeNull();
  });

  it('shows the other reply when one request fails, with "Registo não encontrado" over the cloud', async () => {
    // Keeps the logging of the provoked failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open({ type: 'AccoesPresidenciais & ArquivoDespachoElect', select: true });
    page.basicSearch();
    search.calls[0].reply.error(new Error('status 0'));
    // One request is still running, so a failure alone must not switch the bar off.
    expect(page.showLoader).toBe(true);
    answer(search.calls[1], [doc('d1', 361, '2021-12-31T12:00:00')]);
    expect(page.showLoader).toBe(false);
    expect(page.searchResult).toBe(NOT_FOUND_TITLE);
    expect(page.showSearchDocuments.map((d) => d.Id)).toEqual(['d1']);
  });

  it('a new search whose two requests fail brings the cloud back with "Registo não encontrado", also on a narrow window', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The window outlives the test, so its width is remembered here and put back when the test
    // ends.
    const width = Object.getOwnPropertyDescriptor(window, 'innerWidth');
    onTestFinished(() => {
      if (width) Object.defineProperty(window, 'innerWidth', width);
    });
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
    await open({ type: 'AccoesPresidenciais & ArquivoDespachoElect', select: false });
    search.hits.next([{ Assunto: 'orçamento', Hits: 3 }, { Assunto: 'decreto', Hits: 1 }]);
    // The first search succeeds and so hides the cloud on this narrow window; the second one has
    // to undo that state.
    page.basicSearch();
    answer(search.calls[0], [doc('c1', 8, '2021-03-01T12:00:00')]);
    answer(search.calls[1], []);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.word-cloud-area')).toBeNull();
    // Lets the draws still waiting from the first search run out, so they cannot be mistaken for
    // the later one.
    vi.advanceTimersByTime(500);

    page.basicSearch();
    // Calls pile up over both searches: 0 and 1 belong to the first, 2 and 3 to the second.
    search.calls[2].reply.error(new Error('status 500'));
    search.calls[3].reply.error(new Error('status 0'));
    fixture.detectChanges();
    expect(page.showLoader).toBe(false);
    expect(fixture.nativeElement.querySelector('.hit')).toBeNull();
    expect(fixture.nativeElement.querySelector('.results-pane')).toBeNull();
    expect(fixture.nativeElement.querySelector('.cloud-title').textContent.trim()).toBe('Registo não encontrado');
    // Forgets the earlier draws; the check below then accepts only one made after the failed
    // search.
    cloud.draw.mockClear();
    vi.advanceTimersByTime(100);
    expect(cloud.draw).toHaveBeenCalledWith(fixture.nativeElement.querySelector('.word-cloud-area'), page.list, WORD_CLOUD_SETTINGS);
  });

  it('a malformed reply or one with a bad date neither breaks the screen nor leaves the bar on', async () => {
    await open({ type: 'AccoesPresidenciais & ArquivoDespachoElect', select: false });
    page.basicSearch();
    // The null entries must be dropped, while the hit with an unreadable date keeps its row.
    search.calls[0].reply.next({ Categories: [null], Documents: [null, doc('c1', 8, 'sem data')] } as unknown as SearchResponse);
    // Neither reply completes here, so the bar has to go off on the value itself and not on
    // completion.
    search.calls[1].reply.next(null as unknown as SearchResponse);
    expect(page.showLoader).toBe(false);
    expect(page.showSearchDocuments.map((d) => d.Id)).toEqual(['c1']);
    fixture.detectChanges();
    expect([...fixture.nativeElement.querySelectorAll('.hit .subject')].map((e: Element) => e.textContent?.trim())).toEqual(['Assunto c1']);
  });

  it('never merges a late reply of an earlier search into a newer one', async () => {
    await open({ type: 'AccoesPresidenciais & ArquivoDespachoElect', select: false });
    page.searchSubject = 'antigo';
    page.basicSearch();
    // Takes the old calls out and empties the array, so that search.calls[0] below is the first
    // request of the new search.
    const old = search.calls.splice(0);
    page.searchSubject = 'novo';
    page.basicSearch();
    answer(old[0], [doc('old', 8, '2021-01-01T00:00:00', 'Velho')]);
    answer(old[1], [doc('old2', 361, '2021-01-01T00:00:00', 'Velho')]);
    expect(page.showSearchDocuments).toEqual([]);
    // The late replies must not count as the new search's answers either, or the bar would go off
    // too early.
    expect(page.showLoader).toBe(true);
    answer(search.calls[0], [doc('new', 8, '2022-01-01T00:00:00')]);
    // An empty reply adds no hits but is still needed: the bar waits for both requests.
    answer(search.calls[1], []);
    expect(page.showSearchDocuments.map((d) => d.Id)).toEqual(['new']);
    expect(page.searchCategories.map((c) => c.Name)).toEqual(['Ofício']);
    expect(page.showLoader).toBe(false);
  });

  it('a chip filters the hits; the arrow shows all hits in the other order while the chip stays lit', async () => {
    await open({ type: 'Agenda', select: false });
    page.basicSearch();
    answer(search.calls[0], [doc('a', 0, '2021-01-01T10:00:00', 'Reunião'), doc('b', 0, '2021-02-01T10:00:00', 'Audiência'), doc('c', 0, '2021-03-01T10:00:00', 'Reunião')]);
    // The chips are "Reunião" and "Audiência", so index 0 keeps c and a, newest first.
    page.activeCategoty(0);
    expect(page.showSearchDocuments.map((d) => d.Id)).toEqual(['c', 'a']);
    // Switching the order lists all three hits again, although the chip's Active flag is left as
    // it was.
    page.switchOrder();
    expect(page.ordinance).toBe('old');
    expect(page.showSearchDocuments.map((d) => d.Id)).toEqual(['a', 'b', 'c']);
    expect(page.searchCategories[0].Active).toBe(true);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.order-label').textContent).toBe('Mais Antigos');
  });

  it('in pick mode a tap on a row closes the search with the hit; " Ver" opens the viewer and picks too', async () => {
    await open({ type: 'Correspondencia', select: true, showSearchInput: true });
    page.basicSearch();
    answer(search.calls[0], [doc('c1', 8, '2021-03-01T12:00:00')]);
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('.view-button') as HTMLElement).click();
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // The picked hit is the one the page tagged, so it carries appName on top of what the reply
    // held.
    const picked = { ...doc('c1', 8, '2021-03-01T12:00:00'), appName: 'Correspondencia' };
    expect(modalHost.dismiss).toHaveBeenCalledWith({ selected: picked }, undefined);
    // Found by its class, which sets the viewer apart from other modals. The numeric
    // ApplicationType 8 reaches it as the text "8".
    const viewer = opened.find((o) => o.cssClass === 'modal modal-desktop');
    expect(viewer?.componentProps).toEqual({ trustedUrl: '', file: { title: 'Assunto c1', url: '', title_link: '' }, applicationId: '8', docId: 'c1' });
  });

  it('in view mode a document hit opens its detail with the application type as text', async () => {
    await open({ type: 'AccoesPresidenciais & ArquivoDespachoElect', select: false });
    // openHit takes the hit itself, so no search has to run first.
    page.openHit(doc('d9', 361, '2021-01-01T00:00:00'));
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0].componentProps).toEqual({ docId: 'd9', applicationId: '361' });
    // Viewing leaves the search open behind the detail; only a pick dismisses it.
    expect(modalHost.dismiss).not.toHaveBeenCalled();
  });

  it('a double tap opens one screen: the hit\'s detail in view mode, the viewer of " Ver" in pick mode', async () => {
    await open({ type: 'AccoesPresidenciais & ArquivoDespachoElect', select: false });
    const hit = doc('d9', 361, '2021-01-01T00:00:00');
    // Both calls run in the same tick, so the second arrives while the first is still loading its
    // screen.
    page.openHit(hit);
    page.openHit(hit);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // Waits until the first opening has finished; a tap made earlier would still be ignored as a
    // double.
    await fixture.whenStable();
    // Once it is showing, a later tap (after the detail closed) opens it again.
    page.openHit(hit);
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    fixture.destroy();

    opened.length = 0;
    await open({ type: 'AccoesPresidenciais & ArquivoDespachoElect', select: true });
    void page.viewDocument(hit);
    void page.viewDocument(hit);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    await fixture.whenStable();
    // Checked again once everything has settled, since waitFor stops at the first match and would
    // miss a second viewer opening later.
    expect(opened).toHaveLength(1);
  });

  it.each([
    ['Agenda', VIEW_EVENT_SCREEN],
    ['AccoesPresidenciais', PUBLICATION_DETAIL_SCREEN],
  ])('in view mode a %s hit shows the error notice when its screen cannot be loaded', async (type, screen) => {
    // Has to come before the component is created, because TestBed accepts no overrides once it
    // has been instantiated. A loader resolving to null plays the screen that cannot be loaded.
    TestBed.overrideProvider(screen, { useValue: async () => null });
    await open({ type, select: false });
    const notice = vi.spyOn(TestBed.inject(ToastService), 'badRequest').mockImplementation(() => undefined);
    page.openHit(doc('e1', 0, '2021-01-01T00:00:00'));
    await vi.waitFor(() => expect(notice).toHaveBeenCalledTimes(1));
    expect(opened).toHaveLength(0);
  });

  // `as const` keeps every row a tuple, so type, screen and props each keep their own type.
  it.each([
    ['Agenda', ViewEventPage, { eventId: 'e1', isModal: true, header: false }],
    ['AccoesPresidenciais', PublicationDetailPage, { publicationId: 'e1', isModal: true }],
  ] as const)('in view mode a %s hit opens its real screen with the props it takes', async (type, screen, props) => {
    TestBed.overrideProvider(type === 'Agenda' ? VIEW_EVENT_SCREEN : PUBLICATION_DETAIL_SCREEN, { useValue: async () => screen });
    // beforeEach empties `opened` but not this array, so screens built by earlier tests are
    // removed here.
    built.length = 0;
    await open({ type, select: false });
    page.openHit(doc('e1', 0, '2021-01-01T00:00:00'));
    await vi.waitFor(() => expect(built).toHaveLength(1));
    expect(built[0]).toBeInstanceOf(screen);
    // Compares just the listed props; the real screen has further fields of its own.
    expect(built[0]).toMatchObject(props);
  });

  it('searches nothing without a type, and with no "select" a tap does nothing', async () => {
    await open({});
    page.basicSearch();
    page.openHit(doc('x', 8, ''));
    expect(search.calls).toEqual([]);
    expect(modalHost.dismiss).not.toHaveBeenCalled();
  });

  it('installs the window functions for the header and frees them when closed', async () => {
    // The cast names the two functions the page adds to window, which the standard type does not
    // declare.
    const w = window as unknown as { dynamicSearch?: (t: string) => void; searchTriger?: () => void };
    await open({ type: 'Agenda', select: false });
    // The text is handed over first and the trigger then searches with it, so the order of these
    // two calls matters.
    w.dynamicSearch!('cerimónia');
    w.searchTriger!();
    expect(page.searchSubject).toBe('cerimónia');
    expect(search.calls[0].args[0]).toBe('cerimónia');
    fixture.destroy();
    // A function left on window would keep the destroyed page reachable and let the header search
    // through it.
    expect(w.dynamicSearch).toBeUndefined();
    expect(w.searchTriger).toBeUndefined();
    expect(window.onresize).toBeNull();
  });

  it('takes the window\'s resize handling while open and hands it back to the screen below when closed', async () => {
    const below = vi.fn();
    // Installed before the page opens, so it plays the screen underneath; the handler installed
    // last is the one in force.
    const release = TestBed.inject(ResizeHandlerService).install(below);
    onTestFinished(release);
    await open({ type: 'Agenda', select: false });
    // Spied on after opening, so a draw made while the page starts up does not count.
    const draws = vi.spyOn(page, 'loadWordCloud');
    window.onresize!(new UIEvent('resize'));
    expect(draws).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
    fixture.destroy();
    window.onresize!(new UIEvent('resize'));
    expect(below).toHaveBeenCalledTimes(1);
    // Still one: the second resize went to the screen below and no longer to the closed page.
    expect(draws).toHaveBeenCalledTimes(1);
  });

  it('draws the cloud of equal counts 300 ms after the reply, with the settings', async () => {
    vi.useFakeTimers();
    await open({ type: 'Agenda', select: false });
    search.hits.next([{ Assunto: 'parecer', Hits: 12 }, { Assunto: 'decreto', Hits: 12 }]);
    expect(page.list).toEqual([['parecer', 36.5], ['decreto', 36.5]]);
    // Stopping at 299 ms and then adding one pins the delay to exactly 300 ms.
    vi.advanceTimersByTime(299);
    expect(cloud.draw).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(cloud.draw).toHaveBeenCalledWith(expect.any(HTMLElement), page.list, WORD_CLOUD_SETTINGS);
  });

  it('a clear empties chips and hits, brings the cloud back and keeps the advanced filters', async () => {
    await open({ type: 'Agenda', select: false, showSearchInput: true });
    page.searchSender = 'Rui';
    page.searchSubject = 'x';
    page.basicSearch();
    answer(search.calls[0], [doc('a', 0, '2021-01-01T10:00:00')]);
    page.clearSearchInput();
    // The sender keeps "Rui" while the subject, chips and hits go: clearing the field does not
    // reset the advanced filters.
    expect([page.searchSubject, page.searchCategories, page.showSearchDocuments, page.showDocuments, page.searchSender]).toEqual(['', [], [], false, 'Rui']);
  });

  it('the date field is the shared one (no browser date input) with the placeholder "Data": a picked day goes as its UTC midnight and shows as that day; its clear button empties it', async () => {
    await open({ type: 'Correspondencia', select: true });
    page.showAdvanceSearch = true;
    fixture.detectChanges();
    const inputTypes = [...(fixture.nativeElement as HTMLElement).querySelectorAll('input')].map((i) => i.type);
    expect(inputTypes).not.toContain('date');
    expect(fixture.nativeElement.querySelector('app-date-time-field')?.getAttribute('placeholder')).toBe('Data');
    expect(page.dateConfig.dateOnly).toBe(true);
    // the field hands over the picked day at its local midnight
    page.setDate('2021-03-01T00:00');
    // Only the day is kept, without the time the field adds.
    expect(page.dateInputValue).toBe('2021-03-01');
    page.basicSearch();
    // The picked day itself at UTC midnight, not the local midnight converted, so the result is
    // the same in every time zone.
    expect(search.calls[0].args[1]).toBe('2021-03-01T00:00:00.000Z');
    (fixture.nativeElement.querySelector('[aria-label="Limpar data"]') as HTMLElement).click();
    fixture.detectChanges();
    expect(page.dateInputValue).toBe('');
    page.basicSearch();
    // A cleared date is sent as an empty text, whereas a sender emptied by its picker goes as
    // undefined.
    expect(search.calls[1].args[1]).toBe('');
  });

  it('a picker closed without a choice empties its filter for the next search', async () => {
    await open({ type: 'Correspondencia', select: true });
    page.searchSender = 'Antigo';
    // The default modal fake answers with undefined data, and that answer replaces "Antigo"
    // instead of leaving it.
    await page.openAdvanceSearchSelection();
    expect(page.searchSender).toBeUndefined();
    page.basicSearch();
    expect(search.calls[0].args[2]).toBeUndefined();
  });

  it('a double tap on the sender or entity field opens one picker, and its choice fills the field', async () => {
    // Works like the default modal but is dismissed with a choice. The cast is needed because the
    // default's data is typed as undefined.
    const choosing = async (options: (typeof opened)[number]) => {
      opened.push(options);
      return { present: async () => void buildOverlayComponent(options.component, options.componentProps), onDidDismiss: async () => ({ data: 'Ministério das Finanças' as unknown as undefined }) };
    };
    // Two single uses, one for the sender and one for the entity. A third modal would fall back to
    // the default and make the count below 3.
    modals.create.mockImplementationOnce(choosing).mockImplementationOnce(choosing);
    await open({ type: 'Correspondencia', select: true });
    // Promise.all starts both calls before either is awaited, which is what makes this a double
    // tap.
    await Promise.all([page.openAdvanceSearchSelection(), page.openAdvanceSearchSelection()]);
    await Promise.all([page.openOrganicEntitySelection(), page.openOrganicEntitySelection()]);
    expect(opened).toHaveLength(2);
    expect([page.searchSender, page.searchOrganicEntiry]).toEqual(['Ministério das Finanças', 'Ministério das Finanças']);
  });

  it('a narrow window with hits hides the cloud; widening to 1024 px shows it and draws it again', async () => {
    vi.useFakeTimers();
    const width = Object.getOwnPropertyDescriptor(window, 'innerWidth');
    onTestFinished(() => {
      if (width) Object.defineProperty(window, 'innerWidth', width);
    });
    await open({ type: 'Agenda', select: false });
    search.hits.next([{ Assunto: 'orçamento', Hits: 3 }, { Assunto: 'decreto', Hits: 1 }]);
    page.basicSearch();
    answer(search.calls[0], [doc('a', 0, '2021-01-01T10:00:00')]);
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 800 });
    window.onresize!(new UIEvent('resize'));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.word-cloud-area')).toBeNull();
    // Runs out the pending draws before the count is cleared, so the single draw expected below
    // comes from the widening.
    vi.advanceTimersByTime(500);
    cloud.draw.mockClear();
    // Exactly 1024 shows that the limit itself already counts as wide.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
    window.onresize!(new UIEvent('resize'));
    // Renders the area again before the timer fires, so that the draw has an element to work on.
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.word-cloud-area')).not.toBeNull();
    vi.advanceTimersByTime(100);
    expect(cloud.draw).toHaveBeenCalledTimes(1);
  });
});
