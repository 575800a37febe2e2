/*
 * Drives the contact pane and the contact modal through their public methods, with the engine, the
 * REST service and the overlay controllers replaced by fakes. The fakes append a step name to one
 * shared list, so a test can check the sequence of requests and overlays as well as their number.
 * The remaining cases hold an answer or a presentation open to check that further taps wait, and
 * let a directory reload fail or hang to check that the refresh indicator still ends.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { Observable, of, throwError } from 'rxjs';

import { provideFakePlatform } from '../../../platform/testing';
import { ChatSystemService } from '../../../services/chat/chat-system.service';
import { ChatService } from '../../../services/chat/chat.service';
import { RouteService } from '../../../services/route.service';
import { ResizeHandlerService } from '../../../shared/resize-handler.service';
import { FakeOverlayController, fakeOverlays } from '../../../testing/fake-overlays';
import { REQUEST_BOUND_MS } from '../chat-groups';
import { MessagesComponent } from '../messages/messages.component';
import { MessagesPage } from '../messages/messages.page';
import { ContactsComponent } from './contacts.component';
import { ContactsPage } from './contacts.page';

describe('contact list', () => {
  // The fakes push to this variable, not to a captured array, so a test may assign a new list
  // midway and go on recording.
  let order: string[];
  let engine: { users: unknown[]; getUser: ReturnType<typeof vi.fn>; getAllRooms: ReturnType<typeof vi.fn>; [more: string]: unknown };
  let rest: { createRoom: ReturnType<typeof vi.fn>; getAllDirectMessages: ReturnType<typeof vi.fn> };
  let modals: FakeOverlayController;
  // Counts overlays whose `present` was called; one that was merely created does not count.
  const presented = () => modals.made.filter((m) => m.present.mock.calls.length > 0).length;
  // Served through a getter in the resize provider, so a test can change it after the module is
  // configured.
  let width: number;

  beforeEach(() => {
    order = [];
    width = 1440;
    // The second user has neither name nor status, which exercises the fallback to the login.
    engine = {
      users: [
        { _id: 'u2', username: 'ministro', name: 'Rui Figueiredo Sampaio', status: 'online' },
        { _id: 'u9', username: 'sem.nome' },
      ],
      getUser: vi.fn(async () => void order.push('users.list')),
      getAllRooms: vi.fn(async () => void order.push('rooms')),
      getDmRoom: () => undefined,
      getGroupRoom: () => undefined,
    };
    rest = {
      createRoom: vi.fn(() => {
        // Logged when the method is called, not when its observable is subscribed.
        order.push('im.create');
        return of({ room: { _id: 'd1', rid: 'd1' }, success: true });
      }),
      getAllDirectMessages: vi.fn(() => {
        // "d0" stands before "d1", so taking the first room of the list instead of matching the
        // created id would open the wrong conversation.
        order.push('im.list');
        return of({ ims: [{ _id: 'd0' }, { _id: 'd1' }] });
      }),
    };
    modals = fakeOverlays(() => undefined);
    // Fetched before the override: read inside the wrapper, it would be the wrapper itself and
    // recurse without end.
    const create = modals.create.getMockImplementation()!;
    modals.create.mockImplementation(async (options) => {
      const made = await create(options);
      const present = made.present.getMockImplementation()!;
      // "open" is logged once the fake's own `present` has finished.
      made.present.mockImplementation(async () => (await present(), void order.push('open')));
      return made;
    });
    // Logged because the modal has to dismiss itself before it creates the conversation's modal;
    // the order of "close" and "open" shows it.
    modals.dismiss.mockImplementation(async () => (order.push('close'), true));
    TestBed.configureTestingModule({
      declarations: [ContactsComponent, ContactsPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideFakePlatform(),
        { provide: ChatSystemService, useValue: engine },
        { provide: ChatService, useValue: rest },
        { provide: ModalController, useValue: modals },
        { provide: PopoverController, useValue: fakeOverlays() },
        { provide: RouteService, useValue: { goBack: vi.fn() } },
        { provide: ResizeHandlerService, useValue: { get width() { return width; } } },
      ],
    });
  });

  // Creating the component does not run `ngOnInit`; the first `detectChanges` does, and that makes
  // the one `getUser` call.
  it('the pane reloads the directory when it opens and shows a nameless entry by its login', () => {
    const f = TestBed.createComponent(ContactsComponent);
    f.detectChanges();
    expect(engine.getUser).toHaveBeenCalledTimes(1);
    const el = f.nativeElement as HTMLElement;
    // The letter is the first character of the text shown, its case kept: "Rui…" gives "R",
    // "sem.nome" gives "s".
    expect([...el.querySelectorAll('.letter')].map((e) => e.textContent)).toEqual(['R', 's']);
    expect([...el.querySelectorAll('.who')].map((e) => e.textContent)).toEqual(['Rui Figueiredo Sampaio', 'sem.nome']);
    // rgb(153, 228, 123) is #99e47b, the colour of a user who is online.
    expect((el.querySelector('.dot') as HTMLElement).style.background).toContain('rgb(153, 228, 123)');
  });

  // Both sides of the width limit: at 701 px the id is emitted to the host and no modal is made,
  // at 700 px a modal is made and nothing is emitted.
  it.each([
    [701, ['im.create'], 'd1', 0],
    // The rooms are read twice: by the pane, then by the conversation as the modal builds it.
    [700, ['im.create', 'rooms', 'rooms', 'open'], undefined, 1],
  ])('the pane at %i px: %j, openMessage %j, %i modal', async (w, steps, raised, opened) => {
    width = w;
    const pane = TestBed.createComponent(ContactsComponent).componentInstance;
    const open = vi.fn();
    pane.openMessage.subscribe(open);
    pane.openMessagesPage('ministro');
    // `openMessagesPage` returns nothing to await. Whichever way the conversation opens, emits and
    // presented modals add up to one.
    await vi.waitFor(() => expect(open.mock.calls.length + presented()).toBe(1));
    expect(order).toEqual(steps);
    expect(open.mock.calls).toEqual(raised ? [[raised]] : []);
    expect(modals.create.mock.calls.length).toBe(opened);
    if (opened) {
      expect(modals.create).toHaveBeenCalledWith({
        component: MessagesComponent,
        cssClass: 'modal modal-desktop isMessagesChatOpened',
        componentProps: { roomId: 'd1' },
      });
    }
  });

  it('the modal: one "im.create", the rooms awaited, one "im.list", then it closes and the conversation opens', async () => {
    const page = TestBed.createComponent(ContactsPage).componentInstance;
    await page.createRoom('ministro');
    // "rooms" before "im.list" shows that the reload is awaited: the new room is looked up only
    // afterwards.
    expect(order).toEqual(['im.create', 'rooms', 'im.list', 'close', 'open']);
    expect(modals.dismiss).toHaveBeenCalledWith({});
    expect(modals.create).toHaveBeenCalledWith({ component: MessagesPage, cssClass: 'group-messages', componentProps: { roomId: 'd1' } });
  });

  // Each fault stops `createRoom` before `openModal`: a failed request lands in its catch, and a
  // list without "d1" makes `getDirectMessage` return early. The faults are functions because
  // `rest` is not assigned until `beforeEach` runs, after this table is built.
  it.each([
    ['"im.create" fails', () => rest.createRoom.mockReturnValue(throwError(() => new Error('500')))],
    ['"im.list" lacks the room', () => rest.getAllDirectMessages.mockReturnValue(of({ ims: [{ _id: 'other' }] }))],
    ['"im.list" fails', () => rest.getAllDirectMessages.mockReturnValue(throwError(() => new Error('0')))],
  ])('the modal: when %s nothing opens and it stays', async (_what, fault) => {
    fault();
    const page = TestBed.createComponent(ContactsPage).componentInstance;
    await page.createRoom('ministro');
    // No dismiss means that the contact modal is still there for another try.
    expect([modals.dismiss.mock.calls.length, modals.create.mock.calls.length]).toEqual([0, 0]);
  });

  it('a second tap while a conversation is being opened sends nothing more (pane at both widths, modal)', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The request stays unanswered until the test calls `answer`, which keeps `pending` true
    // across the second tap.
    rest.createRoom.mockImplementation(() => {
      order.push('im.create');
      return new Observable((s) => void (answer = (v) => (s.next(v), s.complete())));
    });
    // 1440 takes the path that emits the id, 390 the one that opens a modal; both share the same
    // guard.
    for (const w of [1440, 390]) {
      width = w;
      order = [];
      const pane = TestBed.createComponent(ContactsComponent).componentInstance;
      pane.openMessagesPage('ministro');
      pane.openMessagesPage('ministro');
      answer({ room: { _id: 'd1', rid: 'd1' }, success: true });
      await vi.waitFor(() => expect(pane.pending).toBe(false));
      // Filtered, since at 390 the list also holds the room reloads and the opening.
      expect(order.filter((o) => o === 'im.create')).toEqual(['im.create']);
    }
    order = [];
    const page = TestBed.createComponent(ContactsPage).componentInstance;
    const first = page.createRoom('ministro');
    // Awaited before any answer is given, so it can resolve only because the guard returns at
    // once.
    await page.createRoom('ministro');
    answer({ room: { _id: 'd1', rid: 'd1' }, success: true });
    await first;
    expect(order).toEqual(['im.create', 'rooms', 'im.list', 'close', 'open']);
    // The pane runs above never dismiss, so this single call belongs to the modal.
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });

  it('below 701 px a tap after the room is made but before its conversation is shown sends nothing more', async () => {
    width = 390;
    let shown: () => void = () => undefined;
    const create = modals.create.getMockImplementation()!;
    modals.create.mockImplementation(async (options) => {
      const made = await create(options);
      // Replaces the logging `present` with one that stays open until `shown` is called.
      made.present.mockImplementation(() => new Promise<void>((resolve) => (shown = resolve)));
      return made;
    });
    const pane = TestBed.createComponent(ContactsComponent).componentInstance;
    pane.openMessagesPage('ministro');
    // A made modal means that "im.create" was answered, so the next tap falls between creation and
    // presentation.
    await vi.waitFor(() => expect(modals.made).toHaveLength(1));
    pane.openMessagesPage('ministro');
    expect(order.filter((o) => o === 'im.create')).toEqual(['im.create']);
    shown();
    await vi.waitFor(() => expect(pane.pending).toBe(false));
    // Once the modal is shown the guard is released: this third tap sends the second "im.create".
    pane.openMessagesPage('ministro');
    await vi.waitFor(() => expect(order.filter((o) => o === 'im.create')).toHaveLength(2));
  });

  it('a pull reloads the directory and ends the indicator, also when the reload fails', async () => {
    engine.getUser.mockRejectedValue(new Error('500'));
    const pane = TestBed.createComponent(ContactsComponent).componentInstance;
    const complete = vi.fn();
    // Without `detectChanges` there is no `ngOnInit`, so the failing reload is the one started by
    // the pull.
    pane.doRefresh({ target: { complete } });
    await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
  });

  it('a pull whose reload never answers ends the indicator after the bound (pane and modal)', async () => {
    // Only the timeout functions are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      engine.getUser.mockReturnValue(new Promise(() => undefined));
      const complete = vi.fn();
      TestBed.createComponent(ContactsComponent).componentInstance.doRefresh({ target: { complete } });
      TestBed.createComponent(ContactsPage).componentInstance.doRefresh({ target: { complete } });
      // One millisecond short of the bound neither indicator has ended; the next one ends both,
      // one call from the pane and one from the modal.
      await vi.advanceTimersByTimeAsync(REQUEST_BOUND_MS - 1);
      expect(complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(complete).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit the fake
      // clock.
      vi.useRealTimers();
    }
  });
});
