/*
 * Renders the header in a TestBed and checks its bars, tabs, search box, modals and notification
 * badge for different widths, users and URLs. `render` prepares the window width, the session and
 * the route before it creates the component. The modal controller is replaced by one that records
 * what the header opens in `created`, through which a test can end a modal or see that the header
 * ended it. Window functions, local storage and the preloading gate outlive a single TestBed, so
 * the hooks around each test reset them.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivationEnd, NavigationEnd, PreloadingStrategy, Route, RouteConfigLoadEnd, Scroll, RouteConfigLoadStart, Router, RouterPreloader, provideRouter, withPreloading } from '@angular/router';
import { Observable, Subject, lastValueFrom, of } from 'rxjs';
import { ModalController } from '@ionic/angular/lazy';

import { SessionUser } from '../../models/user.model';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { AuthService } from '../../services/auth.service';
import { NOTIFICATIONS_KEY } from '../../services/notifications.service';
import { StorageService } from '../../services/storage.service';
import { SessionStore } from '../../store/session.store';
import { HeaderPage, SEARCH_POLL_LIMIT_MS } from './header.page';
import { SEARCH_PAGE } from './search-launcher';
import { buildOverlayComponent } from '../../testing/fake-overlays';
import { SearchPage } from '../../pages/search/search.page';

/**
 * Gives the routes something to activate; the header itself is created by `render`, not by the
 * router.
 */
@Component({ template: '', standalone: true })
class Blank {}

/**
 * The real page class under another name, so the check on `component` compares with the very class
 * that the `SEARCH_PAGE` provider resolves to.
 */
const FakeSearchPage = SearchPage;

/** Preloads lazy modules only once a test opens it, like the app's idle preloads arriving late. */
class GatedPreloading implements PreloadingStrategy {
  /**
   * Static because the injector creates the instance, while the tests flip the gate from outside;
   * it must be closed again before each test.
   */
  static open = false;
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // With the gate closed, `of(null)` completes without calling `load`, so the lazy route stays
    // unloaded and can still be loaded later in the same test.
    return GatedPreloading.open ? load() : of(null);
  }
}

function setWidth(width: number): void {
  // `configurable` lets the next call define the property again. Defining it notifies nobody,
  // hence the resize event that follows.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  window.dispatchEvent(new Event('resize'));
}

/**
 * A user with an own calendar who gets all five tabs on the desktop bar; tests that need fewer
 * rights pass their own user to `render`.
 */
const PRESIDENTE: SessionUser = {
  Profile: 'PR',
  UserPermissions: [530, 531, 534, 541],
  OwnerCalendars: [{ CalendarId: 'c', CalendarName: 'Oficial', CalendarRoleId: '1', OwnerUserId: 1 }],
};

describe('HeaderPage', () => {
  // Modals in the order they were opened. `dismiss` ends one from outside the header, as Escape
  // would; `closed` is the spy behind the modal's own `dismiss`, so it counts only the calls made
  // on the modal itself.
  let created: { opts: Record<string, unknown>; dismiss: () => void; closed: ReturnType<typeof vi.fn> }[];

  // Kept outside the route table so that a test can count the loads; the route calls it through an
  // arrow function.
  const lazyLoads = { load: vi.fn(async () => [{ path: '', component: Blank }]) };

  beforeEach(() => {
    localStorage.clear();
    GatedPreloading.open = false;
    lazyLoads.load.mockClear();
    created = [];
    const modals = {
      create: vi.fn(async (opts: Record<string, unknown>) => {
        // The promise executor runs at once, so `dismissed` is assigned before anything can call
        // it. Both ways of closing resolve this one promise, and a second resolve has no effect.
        let dismissed!: () => void;
        const gone = new Promise<void>((r) => (dismissed = r));
        // `closed`: the header dismissed this modal itself.
        const closed = vi.fn(async () => (dismissed(), true));
        created.push({ opts, dismiss: () => dismissed(), closed });
        // Presenting builds the component with the props the header passed, so these take part in
        // the test instead of only being recorded.
        const present = async () => void buildOverlayComponent(opts['component'], opts['componentProps'] as Record<string, unknown>);
        return { present, onDidDismiss: () => gone, dismiss: closed };
      }),
      dismiss: vi.fn(async () => true),
    };
    TestBed.configureTestingModule({
      declarations: [HeaderPage],
      providers: [
        provideRouter([{ path: 'later', loadChildren: () => lazyLoads.load() }, { path: '**', component: Blank }], withPreloading(GatedPreloading)),
        GatedPreloading,
        ...provideFakePlatform(),
        { provide: ModalController, useValue: modals },
        { provide: AuthService, useValue: {} },
        { provide: SEARCH_PAGE, useValue: async () => FakeSearchPage },
      ],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
  });

  afterEach(() => {
    // These functions live on the window and would otherwise reach the next test, where a header
    // could call a function that its own test never installed.
    delete window.dynamicSearch;
    delete window.searchTriger;
    vi.useRealTimers();
  });

  // Width, session and first navigation come before the component, so its first drawing already
  // sees them. The second navigation adds a query because the router by default ignores a
  // navigation to the URL it is already on, and the header would then receive no event.
  async function render(url: string, user: SessionUser = PRESIDENTE, width = 390): Promise<ComponentFixture<HeaderPage>> {
    setWidth(width);
    TestBed.inject(SessionStore).reset(user);
    await TestBed.inject(Router).navigateByUrl(url);
    const fixture = TestBed.createComponent(HeaderPage);
    fixture.detectChanges();
    // The navigation that shows a page reaches its header.
    await TestBed.inject(Router).navigateByUrl(url + '?shown=1');
    fixture.detectChanges();
    return fixture;
  }

  // Answers null for an absent element, which many tests check for; `all` answers an empty array
  // instead, so its result can be mapped directly.
  const q = (f: ComponentFixture<HeaderPage>, sel: string) => (f.nativeElement as HTMLElement).querySelector<HTMLElement>(sel);
  const all = (f: ComponentFixture<HeaderPage>, sel: string) => [...(f.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(sel)];

  it('shows the compact bar at 1365 px and the desktop bar from 1366 px', async () => {
    const fixture = await render('/home/agenda', PRESIDENTE, 1365);
    expect(q(fixture, '.compact-bar')).not.toBeNull();
    expect(q(fixture, '.desktop-bar')).toBeNull();
    // One pixel more swaps the bars on the same instance, which shows that the header follows the
    // resize and does not only read the width when created.
    setWidth(1366);
    fixture.detectChanges();
    expect(q(fixture, '.compact-bar')).toBeNull();
    expect(all(fixture, '.header-tab span').map((s) => s.textContent)).toEqual(['Início', 'Agenda', 'Gabinete', 'Acções', 'Chat']);
    expect(all(fixture, '.header-tab.active span').map((s) => s.textContent)).toEqual(['Agenda']);
    expect(q(fixture, '.caption')?.textContent).toContain('Calendário Partilhado');
  });

  it('keeps the cabinet tab active on a detail page, and none on the search page', async () => {
    let fixture = await render('/home/tessaline/expediente/5/tessaline', PRESIDENTE, 1440);
    expect(all(fixture, '.header-tab.active span').map((s) => s.textContent)).toEqual(['Gabinete']);
    fixture = await render('/home/search', PRESIDENTE, 1440);
    expect(all(fixture, '.header-tab.active')).toEqual([]);
  });

  it('shows no tab group to an agenda user without an own calendar', async () => {
    const fixture = await render('/home/agenda', { Profile: 'Unknown', UserPermissions: [530] }, 1440);
    expect(q(fixture, '.header-tabs')).toBeNull();
  });

  it('has no search control on "/home/events" and "/home/chat", one on an event below them', async () => {
    // The first two URLs must match as a whole, while the third only starts with one of them. As
    // `render` ends on "/home/events?shown=1", the query must not count in that match.
    for (const [url, shown] of [['/home/events', false], ['/home/chat', false], ['/home/events/AAMk/events', true]] as const) {
      const fixture = await render(url);
      expect(q(fixture, '.search-button') !== null, url).toBe(shown);
    }
  });

  it('opens one search modal at a time, typed by the path and laid out by the width', async () => {
    const fixture = await render('/home/agenda', PRESIDENTE, 390);
    const header = fixture.componentInstance;
    await header.openSearch();
    // Comes while the first modal is still open, so it must not create another; the length of
    // `created` proves it.
    await header.openSearch();
    expect(created).toHaveLength(1);
    expect(created[0].opts).toMatchObject({
      component: FakeSearchPage,
      cssClass: 'modal modal-width-100',
      keyboardClose: true,
      componentProps: { type: 'Agenda', showSearchInput: true, select: false },
    });
    created[0].dismiss();
    // Lets the handler waiting on `onDidDismiss` run, so the header knows its modal is gone before
    // it is asked for the next one.
    await Promise.resolve();
    setWidth(1440);
    await TestBed.inject(Router).navigateByUrl('/home/tessaline/despachos');
    await header.openSearch();
    expect(created[1].opts).toMatchObject({
      cssClass: 'modal modal-desktop desktop-search',
      keyboardClose: false,
      focusTrap: false,
      componentProps: { type: 'AccoesPresidenciais & ArquivoDespachoElect', showSearchInput: false },
    });
  });

  it('keeps the search box open while lazy modules load in the background; a navigation closes it', async () => {
    const fixture = await render('/home/agenda', PRESIDENTE, 1440);
    q(fixture, '.search-button')!.click();
    fixture.detectChanges();
    // The router exposes its events as a plain observable; the cast reaches the subject behind it,
    // so single events can be sent without a real navigation.
    const events = TestBed.inject(Router).events as Subject<unknown>;
    events.next(new RouteConfigLoadStart({ path: 'attachments' }));
    events.next(new RouteConfigLoadEnd({ path: 'attachments' }));
    fixture.detectChanges();
    expect(q(fixture, '.search-box input')).not.toBeNull();
    await TestBed.inject(Router).navigateByUrl('/home/tessaline');
    fixture.detectChanges();
    expect(q(fixture, '.search-box input')).toBeNull();
  });

  it('the box opened as its page\'s navigation ends takes the keyboard and stays open through that navigation\'s last events', async () => {
    const router = TestBed.inject(Router);
    // `render` navigates twice, so this ends up holding the event of the second navigation, the
    // one the rendered header saw.
    let last: NavigationEnd | undefined;
    const sub = router.events.subscribe((e) => {
      if (e instanceof NavigationEnd) last = e;
    });
    const fixture = await render('/home/agenda', PRESIDENTE, 1440);
    sub.unsubscribe();
    q(fixture, '.search-button')!.click();
    fixture.detectChanges();
    const input = q(fixture, '.search-box input');
    expect(document.activeElement).toBe(input);
    // what the router still tells of the navigation that showed the page
    const events = router.events as Subject<unknown>;
    events.next(new ActivationEnd(router.routerState.snapshot.root));
    // The router emits its scroll event after `NavigationEnd`, so a header that closed the box on
    // just any router event would lose it here, right after the click.
    events.next(new Scroll(last!, null, null));
    fixture.detectChanges();
    expect(q(fixture, '.search-box input')).not.toBeNull();
    await router.navigateByUrl('/home/tessaline');
    fixture.detectChanges();
    expect(q(fixture, '.search-box input')).toBeNull();
  });

  it('hands the typed word to the open modal and searches on Enter; clear empties both', async () => {
    const fixture = await render('/home/agenda', PRESIDENTE, 1440);
    const subjects: string[] = [];
    let searches = 0;
    // Both functions are installed before the box opens, as the search modal would do, so what the
    // header hands over can be counted.
    window.dynamicSearch = (t) => subjects.push(t);
    window.searchTriger = () => searches++;
    q(fixture, '.search-button')!.click();
    fixture.detectChanges();
    const input = q(fixture, '.search-box input') as HTMLInputElement;
    input.value = 'orçamento';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    q(fixture, '.clear-button')!.click();
    // Typing sends the word and clearing sends an empty text. The single search comes from Enter,
    // so clearing must not start another.
    expect(subjects).toEqual(['orçamento', '']);
    expect(searches).toBe(1);
    expect(fixture.componentInstance.searchSubject).toBe('');
  });

  it('closes the inline search box when its modal is dismissed another way (Escape), and the button opens a new one', async () => {
    const fixture = await render('/home/tessaline', PRESIDENTE, 1440);
    window.dynamicSearch = () => undefined;
    q(fixture, '.search-button')!.click();
    // Opening the modal is asynchronous; only after this wait is it recorded in `created` and its
    // dismissal being listened for.
    await fixture.whenStable();
    fixture.detectChanges();
    const input = q(fixture, '.search-box input') as HTMLInputElement;
    input.value = 'orçamento';
    input.dispatchEvent(new Event('input'));
    expect(created).toHaveLength(1);
    // Ends the modal without the header's doing, so the box and its text can only be reset by the
    // handler of the dismissal.
    created[0].dismiss();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(q(fixture, '.search-box')).toBeNull();
    expect(fixture.componentInstance.searchSubject).toBe('');
    q(fixture, '.search-button')!.click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(created).toHaveLength(2);
    expect(q(fixture, '.search-box input')).not.toBeNull();
  });

  it('closes its search modal when the window crosses 1366 px either way, and only then', async () => {
    for (const [from, to] of [[1440, 390], [390, 1440]]) {
      // A fresh list for each pass keeps index 0 pointing at this pass's modal; the controller
      // reads the variable at each call, so it fills the new list.
      created = [];
      const fixture = await render('/home/tessaline', PRESIDENTE, from);
      q(fixture, '.search-button')!.click();
      await fixture.whenStable();
      fixture.detectChanges();
      expect(created).toHaveLength(1);
      // 1440 to 1400 stays on the desktop side of 1366 and 390 to 1000 on the compact side, so the
      // modal must survive both.
      setWidth(from === 1440 ? 1400 : 1000);
      fixture.detectChanges();
      expect(created[0].closed, `${from} within its bar`).not.toHaveBeenCalled();
      setWidth(to);
      fixture.detectChanges();
      expect(created[0].closed, `${from} to ${to}`).toHaveBeenCalledTimes(1);
      await fixture.whenStable();
      fixture.detectChanges();
      expect(q(fixture, '.search-box')).toBeNull();
      // Removes this header before the next pass changes the width again, so only one header is
      // rendered at a time.
      fixture.destroy();
    }
  });

  it('keeps the inline search box open while lazy modules preload; a navigation closes it', async () => {
    const fixture = await render('/home/agenda', PRESIDENTE, 1440);
    q(fixture, '.search-button')!.click();
    fixture.detectChanges();
    expect(q(fixture, '.search-box')).not.toBeNull();
    GatedPreloading.open = true;
    // Runs a real preload of the lazy route, with the router's own load events. The default value
    // matters because `lastValueFrom` rejects when the stream completes without a value.
    await lastValueFrom(TestBed.inject(RouterPreloader).preload(), { defaultValue: null });
    // Confirms that the load really happened; without it the open box below would prove nothing.
    expect(lazyLoads.load).toHaveBeenCalledTimes(1);
    fixture.detectChanges();
    expect(q(fixture, '.search-box')).not.toBeNull();
    await TestBed.inject(Router).navigateByUrl('/home/tessaline');
    fixture.detectChanges();
    expect(q(fixture, '.search-box')).toBeNull();
    expect(q(fixture, '.search-button')).not.toBeNull();
  });

  it('waits for the modal\'s search function at most 10 s, then gives up quietly', async () => {
    const fixture = await render('/home/agenda', PRESIDENTE, 1440);
    // Faked only once `render` is done, so the navigations it awaits run under the real timers.
    vi.useFakeTimers();
    fixture.componentInstance.basicSearch();
    // For 300 ms there is no function to call. It is installed between two polls, and the next 100
    // ms are enough for the header to find it and call it once.
    vi.advanceTimersByTime(300);
    let searches = 0;
    window.searchTriger = () => searches++;
    vi.advanceTimersByTime(100);
    expect(searches).toBe(1);
    delete window.searchTriger;
    fixture.componentInstance.basicSearch();
    // Runs past the limit with the function absent. The one installed afterwards comes too late,
    // so the count stays at 1, and no pending timer shows that the polling has ended.
    vi.advanceTimersByTime(SEARCH_POLL_LIMIT_MS + 100);
    window.searchTriger = () => searches++;
    vi.advanceTimersByTime(1000);
    expect(searches).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts the stored notifications after the profile panel closes; the desktop badge only outside production', async () => {
    const fixture = await render('/home/agenda', PRESIDENTE, 390);
    await TestBed.inject(StorageService).store(NOTIFICATIONS_KEY, [{ title: 'a' }, { title: 'b' }]);
    // Two notifications are already stored, but the header has not counted them yet: the count is
    // read when the profile panel closes.
    expect(q(fixture, '.badge')).toBeNull();
    await fixture.componentInstance.openProfile();
    await fixture.componentInstance.openProfile();
    expect(created).toHaveLength(1);
    expect(created[0].opts['cssClass']).toBe('model profile-modal search-submodal');
    created[0].dismiss();
    // The count arrives some time after the dismissal, through an asynchronous read of the
    // storage, so the test retries until it is 2.
    await vi.waitFor(() => expect(fixture.componentInstance.notificationLength).toBe(2));
    fixture.detectChanges();
    expect(q(fixture, '.badge')?.textContent).toBe('2');
    // Compared with the component's own flag instead of a fixed value, so the expectation holds in
    // either kind of build.
    expect(fixture.componentInstance.badge(true)).toBe(!fixture.componentInstance.production);
  });
});
