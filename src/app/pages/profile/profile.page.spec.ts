/*
 * Exercises the profile panel through its rendered cards, with a fake platform, a fake modal
 * controller and a router whose routes lead to an empty component. A test first writes raw
 * notifications to storage, then opens a panel, clicks a card and checks three places: the DOM,
 * the stored list and the router's URL. Seeding has to come before opening, because the panel
 * reads storage once, as it starts. A second opening in the same test reads what the first one
 * left behind. The closing block checks the numbering and the time format without a panel.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PreloadingStrategy, Route, Router, RouterPreloader, provideRouter, withPreloading } from '@angular/router';
import { Observable, lastValueFrom, of } from 'rxjs';
import { provideHttpClient } from '@angular/common/http';
import { ModalController } from '@ionic/angular/lazy';

import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { AuthService } from '../../services/auth.service';
import { EventTriggerService, NotificationEvent } from '../../services/event-trigger.service';
import { FakePush } from '../../platform/testing/fake-push';
import { NOTIFICATIONS_KEY, NotificationsService, storedList } from '../../services/notifications.service';
import { StorageService } from '../../services/storage.service';
import { SessionStore } from '../../store/session.store';
import { getFormatedTime, toNotificationItems } from './notification-item';
import { ProfilePage } from './profile.page';
import { buildOverlayComponent } from '../../testing/fake-overlays';

/**
 * Target of the test routes. The catch-all path lets any URL resolve, so a test can check where a
 * card leads without loading the real screen.
 */
@Component({ template: '', standalone: true })
class Blank {}

/** Preloads lazy modules only once a test opens it, like the app's idle preloads arriving late. */
class GatedPreloading implements PreloadingStrategy {
  /**
   * Static, so a test can open the gate without asking the injector for the strategy.
   */
  static open = false;
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // With the gate closed, of(null) completes at once and the module stays unloaded, which leaves
    // it to be loaded by a later preload() call.
    return GatedPreloading.open ? load() : of(null);
  }
}

/**
 * Builds a notification as it arrives, without an index: raw('a', …) has id and title "a" and body
 * "corpo a". The numbering is left to toNotificationItems.
 */
const raw = (title: string, data: Record<string, unknown>) => ({ id: title, title, body: 'corpo ' + title, data });

describe('ProfilePage', () => {
  // Both mocks are made anew before each test, so their call counts start at zero.
  let logout: ReturnType<typeof vi.fn>;
  let createModal: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The stored notifications would otherwise carry over into the next test and change its card
    // counts and indexes.
    localStorage.clear();
    logout = vi.fn();
    // A static field outlives the TestBed, so a test that opened the gate would leave it open for
    // those after it.
    GatedPreloading.open = false;
    // An edit-profile modal that stays open.
    createModal = vi.fn(async (o: { component: unknown; componentProps?: Record<string, unknown> }) => ({ present: async () => void buildOverlayComponent(o.component, o.componentProps), onDidDismiss: () => new Promise(() => undefined) }));
    TestBed.configureTestingModule({
      declarations: [ProfilePage],
      providers: [
        provideRouter([{ path: 'later', loadChildren: async () => [{ path: '', component: Blank }] }, { path: '**', component: Blank }], withPreloading(GatedPreloading)),
        GatedPreloading,
        provideHttpClient(),
        ...provideFakePlatform(),
        { provide: ModalController, useValue: { create: createModal, dismiss: vi.fn(async () => true) } },
        { provide: AuthService, useValue: { logout } },
      ],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    // The session must be filled before a panel is built, because ProfilePage takes the user from
    // the store in a field initialiser. No role is given here, which the test of the missing role
    // line relies on.
    TestBed.inject(SessionStore).reset({ Profile: 'PR', FullName: 'Henrique Amaral' });
  });

  // The first detectChanges runs ngOnInit, which starts the storage read; the last one draws the
  // cards from the list that came back. Calling it again in one test builds a second, independent
  // panel over the same storage.
  async function open(): Promise<ComponentFixture<ProfilePage>> {
    const fixture = TestBed.createComponent(ProfilePage);
    fixture.detectChanges();
    await vi.waitFor(() => expect(fixture.componentInstance.notificationdata).toBeDefined());
    await Promise.resolve();
    fixture.detectChanges();
    return fixture;
  }
  // Queries the DOM at each call, since a delete changes which card stands at a position once the
  // view is redrawn.
  const cards = (f: ComponentFixture<ProfilePage>) => [...(f.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.notification-card')];
  // Deleting a card does not wait for its write, so saved() is awaited before the list is read
  // back.
  const stored = async () => {
    await TestBed.inject(NotificationsService).saved();
    return storedList(await TestBed.inject(StorageService).get<unknown>(NOTIFICATIONS_KEY)) as { index: number; title: string }[];
  };

  // The three cards get indexes 0, 1 and 2. Deleting "b" must leave 0 and 2 rather than renumber
  // to 0 and 1, because a card is later found and removed by its index.
  it('deletes a tapped card and keeps the indexes of the others across openings', async () => {
    await TestBed.inject(StorageService).store(NOTIFICATIONS_KEY, [
      raw('a', { Service: 'tessaline', Object: 'expediente', IdObject: '1' }),
      raw('b', { Service: 'tessaline', Object: 'expediente', IdObject: '2' }),
      raw('c', { Service: 'tessaline', Object: 'expediente', IdObject: '3' }),
    ]);
    const events: NotificationEvent[] = [];
    // Subscribed before the click, as the event is published during it.
    TestBed.inject(EventTriggerService).getObservable().subscribe((e) => events.push(e));

    let fixture = await open();
    expect((fixture.nativeElement as HTMLElement).querySelector('.count')?.textContent).toBe('3 novas notificações');
    cards(fixture)[1].click();
    fixture.detectChanges();
    expect(cards(fixture)).toHaveLength(2);
    const after = await stored();
    expect(after.map((n) => [n.index, n.title])).toEqual([[0, 'a'], [2, 'c']]);
    expect(events).toEqual([{ notification: 'deleted' }]);
    // The click does not wait for the navigation, so the URL is polled. The 2 in it is the
    // IdObject of "b", not its index, which is 1.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/home/tessaline/expediente/2/tessaline'));

    fixture = await open();
    expect(cards(fixture).map((c) => c.querySelector('.title')?.textContent)).toEqual(['a', 'c']);
    // Position 1 on screen is now "c", whose index is 2. Removing by position would miss it; the
    // stored list must end with index 0 alone.
    cards(fixture)[1].click();
    const last = await stored();
    expect(last.map((n) => n.index)).toEqual([0]);
  });

  // The panel has loaded "a" and "b" when "c" arrives. If the delete wrote back the panel's own
  // list, "c" would be lost; it works on the stored list instead, so "b" keeps index 1 and "c"
  // gets 2.
  it('keeps a notification that arrived while the panel was open when a card is deleted', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await TestBed.inject(StorageService).store(NOTIFICATIONS_KEY, [
      raw('a', { Service: 'chat', Object: 'room', IdObject: 'r1' }),
      raw('b', { Service: 'chat', Object: 'room', IdObject: 'r2' }),
    ]);
    const fixture = await open();
    // Listening has to start before the fake push delivers, or nothing would take "c" in.
    TestBed.inject(NotificationsService).onReciveForeground();
    TestBed.inject(FakePush).receive(raw('c', { Service: 'chat', Object: 'room', IdObject: 'r3' }));
    cards(fixture)[0].click();
    expect((await stored()).map((n) => [n.index, n.title])).toEqual([[1, 'b'], [2, 'c']]);
    expect(cards(await open()).map((c) => c.querySelector('.title')?.textContent)).toEqual(['b', 'c']);
    // Gives console.log back to the tests that follow.
    vi.restoreAllMocks();
  });

  // Both cards have the same service and object, so the form of IdObject alone decides between the
  // two URLs.
  it('opens an agenda event by a long id, the approval screen by a short one', async () => {
    const router = TestBed.inject(Router);
    await TestBed.inject(StorageService).store(NOTIFICATIONS_KEY, [
      raw('long', { Service: 'agenda', Object: 'event-list', IdObject: 'AAMkAGI2TG93A', dateInit: '2027-01-04T09:05:00', dateEnd: '2027-01-04T14:30:00', Location: 'Sala' }),
      raw('short', { Service: 'agenda', Object: 'event-list', IdObject: '1234' }),
    ]);
    const fixture = await open();
    expect([...cards(fixture)[0].querySelectorAll('.time')].map((t) => t.textContent)).toEqual(['9:05', '14:30']);
    cards(fixture)[0].click();
    await vi.waitFor(() => expect(router.url).toBe('/home/agenda/AAMkAGI2TG93A/agenda'));
    // Redraws without the deleted card, so that position 0 is the short-id card at the next click.
    fixture.detectChanges();
    cards(fixture)[0].click();
    await vi.waitFor(() => expect(router.url).toBe('/home/agenda/event-list/approve-event/1234/agenda'));
  });

  // A chat card has no screen to open, yet the tap still runs the delete, so the stored list ends
  // up empty.
  it('shows a chat card with its icon, title and body, opens nothing and still deletes it', async () => {
    await TestBed.inject(StorageService).store(NOTIFICATIONS_KEY, [raw('msg', { Service: 'chat', Object: 'room', IdObject: 'r1' })]);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
    const fixture = await open();
    const card = cards(fixture)[0];
    expect(card.querySelector('img')?.getAttribute('src')).toBe('assets/images/icons-nav-agenda-active.svg');
    expect(card.querySelector('.body')?.textContent).toBe('corpo msg');
    card.click();
    expect(navigate).not.toHaveBeenCalled();
    expect(await stored()).toEqual([]);
  });

  it('shows the name without a role line when there is none, and locks on "Terminar sessão"', async () => {
    const fixture = await open();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.full-name')?.textContent).toBe('Henrique Amaral');
    expect(el.querySelector('.role')).toBeNull();
    expect(el.querySelector('.count')?.textContent).toBe('0 novas notificações');
    el.querySelector<HTMLElement>('.logout')!.click();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // The fake modal never reports a dismissal, so the panel's flag can be freed only by a router
  // event. Preloading emits module-load events, which must not free it: the second call opens
  // nothing and the count stays at 1. The navigation does free it, and the count reaches 2.
  it('opens one profile editor at a time while lazy modules preload; a navigation frees the next one', async () => {
    const fixture = await open();
    const panel = fixture.componentInstance;
    await panel.editProfile();
    // Opened only once the editor is up, so the module-load events reach a panel whose flag is
    // set.
    GatedPreloading.open = true;
    // The default value keeps lastValueFrom from rejecting if the preloader completes without
    // emitting.
    await lastValueFrom(TestBed.inject(RouterPreloader).preload(), { defaultValue: null });
    await panel.editProfile();
    expect(createModal).toHaveBeenCalledTimes(1);
    expect(createModal.mock.calls[0][0]).toMatchObject({ cssClass: 'model profile-modal search-submodal' });
    await TestBed.inject(Router).navigateByUrl('/home/agenda');
    await panel.editProfile();
    expect(createModal).toHaveBeenCalledTimes(2);
  });
});

describe('notification cards', () => {
  // "d" has no index. Its position, 2, would clash with "c", and the free 1 belonged to a deleted
  // card, so it must get 3, one above the highest index kept.
  it('never gives a new arrival the index of a kept card', () => {
    const items = toNotificationItems([
      { index: 0, title: 'a' },
      { index: 2, title: 'c' },
      { title: 'd', data: { Service: 'accoes' } },
    ]);
    expect(items.map((i) => i.index)).toEqual([0, 2, 3]);
  });

  // The hour loses its leading zero while the minutes keep theirs; text that is no date gives an
  // empty string instead of an error.
  it('reads times of day without a leading zero', () => {
    expect(getFormatedTime('2027-03-01T09:05:00')).toBe('9:05');
    expect(getFormatedTime('not a date')).toBe('');
  });
});
