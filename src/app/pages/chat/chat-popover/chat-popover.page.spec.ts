/*
 * Exercises the group options page against mocks of the chat engine, the REST service, the toasts
 * and the Ionic overlay controllers. The tests call `leaveGroup` and `deleteGroup` directly and
 * then compare which requests went out, which notice was shown and which code the overlay closed
 * with. Several pin an order or a count: a second leave after a new owner is named, no second
 * request while one runs, and the overlay closed before the engine drops the group. `beforeEach`
 * rebuilds the mocks, so tests may override an answer freely.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { Subject, of, throwError } from 'rxjs';

import { provideFakePlatform } from '../../../platform/testing';
import { ChatSystemService } from '../../../services/chat/chat-system.service';
import { ChatService } from '../../../services/chat/chat.service';
import { ToastService } from '../../../services/toast.service';
import { ResizeHandlerService } from '../../../shared/resize-handler.service';
import { buildOverlayComponent } from '../../../testing/fake-overlays';
import { REQUEST_BOUND_MS } from '../chat-groups';
import { SetRoomOwnerPage } from '../set-room-owner/set-room-owner.page';
import { ChatPopoverPage } from './chat-popover.page';

/**
 * The refusal arrives in a resolved answer with the code nested at `error.error`, not as a
 * rejected promise, so the page has to inspect the answer.
 */
const LAST_OWNER = { msg: 'result', id: '1', error: { error: 'error-you-are-last-owner' } };
const LEFT = { msg: 'result', id: '2', result: true };

describe('ChatPopoverPage', () => {
  let engine: { leaveRoom: ReturnType<typeof vi.fn>; addRoomOwner: ReturnType<typeof vi.fn>; deleteRoom: ReturnType<typeof vi.fn> };
  let rest: { getRoomInfo: ReturnType<typeof vi.fn>; deleteGroup: ReturnType<typeof vi.fn>; deleteChannel: ReturnType<typeof vi.fn> };
  let toast: { _badRequest: ReturnType<typeof vi.fn> };
  let top: { dismiss: ReturnType<typeof vi.fn> };
  let picker: { present: ReturnType<typeof vi.fn>; onDidDismiss: ReturnType<typeof vi.fn> };
  let modals: { getTop: ReturnType<typeof vi.fn>; create: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let popover: { dismiss: ReturnType<typeof vi.fn> };
  let width = 1440;

  beforeEach(() => {
    // Some tests narrow the width, so it returns to the wide value before each one.
    width = 1440;
    // The leave succeeds unless a test overrides it, so a single refusal can be followed by a
    // success.
    engine = { leaveRoom: vi.fn(async () => LEFT), addRoomOwner: vi.fn(), deleteRoom: vi.fn() };
    // The room type decides the deletion: "p" goes to `deleteGroup`, and a later test uses "c" for
    // `deleteChannel`.
    rest = {
      getRoomInfo: vi.fn(() => of({ room: { _id: 'g1', t: 'p' }, success: true })),
      deleteGroup: vi.fn(() => of({ success: true })),
      deleteChannel: vi.fn(() => of({ success: true })),
    };
    toast = { _badRequest: vi.fn() };
    top = { dismiss: vi.fn(async () => true) };
    popover = { dismiss: vi.fn(async () => true) };
    // By default the picker reports that an owner was named; other outcomes replace
    // `onDidDismiss`.
    picker = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data: 'success' })) };
    modals = {
      getTop: vi.fn(async () => top),
      // The picker is built with its props as Ionic builds it.
      create: vi.fn(async (o: { component: unknown; componentProps?: Record<string, unknown> }) => (buildOverlayComponent(o.component, o.componentProps), picker)),
      dismiss: vi.fn(),
    };
    // The schema lets the template's `ion-` tags stand as plain elements, so their text and count
    // can be read without loading Ionic's components. The popover controller reports an open
    // popover only below 701 px.
    TestBed.configureTestingModule({
      declarations: [ChatPopoverPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideFakePlatform(),
        { provide: ChatSystemService, useValue: engine },
        { provide: ChatService, useValue: rest },
        { provide: ToastService, useValue: toast },
        { provide: ModalController, useValue: modals },
        { provide: PopoverController, useValue: { getTop: vi.fn(async () => (width < 701 ? popover : undefined)) } },
        { provide: ResizeHandlerService, useValue: { get width() { return width; } } },
      ],
    });
  });

  const create = (isAdmin = true) => {
    const f = TestBed.createComponent(ChatPopoverPage);
    // Assigned before the first `detectChanges`, so the page starts with its room, members and
    // rights as an opener would pass them.
    Object.assign(f.componentInstance, { roomId: 'g1', members: [{ _id: 'u2', username: 'rui', name: 'Rui' }], isAdmin });
    f.detectChanges();
    return { page: f.componentInstance, el: f.nativeElement as HTMLElement };
  };

  // Two rules cross here: the width adds "Cancelar" below 701 px, and `isAdmin` adds the renaming
  // and the deletion. The arrow takes over from "Cancelar" at 701.
  it.each([
    [700, false, ['Adicionar', 'Sair do Grupo', 'Cancelar']],
    [700, true, ['Adicionar', 'Sair do Grupo', 'Alterar nome do grupo', 'Cancelar', 'Apagar grupo']],
    [701, false, ['Adicionar', 'Sair do Grupo']],
  ])('at %i px, isAdmin %s shows %j', (w, isAdmin, labels) => {
    width = w;
    const { el } = create(isAdmin);
    // The labels are compared in document order, so moving a button fails the test too.
    expect([...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual(labels);
    expect(el.querySelectorAll('.close-arrow').length).toBe(w >= 701 ? 1 : 0);
  });

  it('the last owner: notice, picker, an owner named, the leave again; then the options close with "leave"', async () => {
    // Only the first call is refused; the second falls back to the default success. That gives the
    // two leaves counted below, one before the picker and one after it.
    engine.leaveRoom.mockResolvedValueOnce(LAST_OWNER);
    const { page } = create();
    await page.leaveGroup();
    expect(toast._badRequest).toHaveBeenCalledWith(
      'Você é o último administrador do grupo. Por favor, defina o novo administrador antes de sair da grupo.',
    );
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({ component: SetRoomOwnerPage, cssClass: 'centered-rounded-modal', componentProps: expect.objectContaining({ roomId: 'g1' }) }),
    );
    expect(engine.leaveRoom).toHaveBeenCalledTimes(2);
    expect(engine.deleteRoom).toHaveBeenCalledWith('g1');
    // Checked on the top modal, since at 1440 px the popover controller has nothing open.
    expect(top.dismiss).toHaveBeenCalledWith('leave');
  });

  it.each([
    ['a picker closed without an owner', { data: undefined }],
  ])('%s: nothing more, the options stay', async (_what, closed) => {
    // Every leave would be refused here, so the count of one shows that closing the picker without
    // an owner does not start another attempt.
    engine.leaveRoom.mockResolvedValue(LAST_OWNER);
    picker.onDidDismiss.mockResolvedValue(closed);
    const { page } = create();
    await page.leaveGroup();
    // The three counts are the leaves sent, the overlays closed and the groups dropped.
    expect([engine.leaveRoom.mock.calls.length, top.dismiss.mock.calls.length, engine.deleteRoom.mock.calls.length]).toEqual([1, 0, 0]);
  });

  it.each([
    [{ error: { error: 'error-user-not-in-room' } }, 'Você já não esta nesta conversa'],
    [{ error: { error: 'error-other' } }, 'Não foi possível sair do grupo'],
  ])('a leave refused with %j: %j, no picker', async (answer, notice) => {
    // Both codes differ from the last-owner one, so the page must show their notice and stop
    // without a picker.
    engine.leaveRoom.mockResolvedValue(answer);
    const { page } = create();
    await page.leaveGroup();
    expect(toast._badRequest).toHaveBeenCalledWith(notice);
    expect(modals.create).not.toHaveBeenCalled();
  });

  it('a leave left unanswered (rejected at the bound) gives the general notice and frees the button', async () => {
    // A rejection stands for the missing answer, as opposed to the refusals above, which resolve.
    engine.leaveRoom.mockRejectedValue(new Error('no answer'));
    const { page } = create();
    await page.leaveGroup();
    expect(toast._badRequest).toHaveBeenCalledWith('Não foi possível completar a ação, por favor tente novamente.');
    // A flag left at true would keep the buttons blocked after the failure.
    expect(page.pending).toBe(false);
  });

  it('"Apagar grupo" closes with "delete" only after the server deleted; a channel by the channel method', async () => {
    width = 390;
    const { page } = create();
    await page.deleteGroup();
    expect(rest.deleteGroup).toHaveBeenCalledWith({ roomId: 'g1' });
    expect(engine.deleteRoom).toHaveBeenCalledWith('g1');
    // Each inner list is one call with its arguments. At 390 px both the popover and the top modal
    // are closed, each once and with "delete".
    expect([popover.dismiss.mock.calls, top.dismiss.mock.calls]).toEqual([[['delete']], [['delete']]]);
    rest.getRoomInfo.mockReturnValue(of({ room: { _id: 'g1', t: 'c' } }));
    // Running the deletion again on the same page also shows that the first one released the
    // pending state.
    await page.deleteGroup();
    expect(rest.deleteChannel).toHaveBeenCalledWith({ roomId: 'g1' });
  });

  it('a refused deletion keeps the options and the group, with the notice', async () => {
    // The error comes through the observable, as a failed HTTP request would deliver it.
    rest.deleteGroup.mockReturnValue(throwError(() => new Error('400')));
    const { page } = create();
    await page.deleteGroup();
    expect(toast._badRequest).toHaveBeenCalledWith('Não foi possível completar a ação, por favor tente novamente.');
    // The engine still has the group, nothing closed, and the page accepts a new attempt.
    expect([engine.deleteRoom.mock.calls.length, top.dismiss.mock.calls.length, page.pending]).toEqual([0, 0, false]);
  });

  it('a second tap while the deletion runs sends nothing more', async () => {
    // The subject holds the first deletion at the room lookup until the test emits, which leaves
    // time for a second tap.
    const info = new Subject<unknown>();
    rest.getRoomInfo.mockReturnValue(info);
    const { page } = create();
    const first = page.deleteGroup();
    // This call has to return at once while the first is still open; if it waited for the room
    // record, the test would hang here.
    await page.deleteGroup();
    info.next({ room: { _id: 'g1', t: 'p' } });
    info.complete();
    await first;
    // One lookup and one deletion: the second tap was dropped, not queued.
    expect([rest.getRoomInfo.mock.calls.length, rest.deleteGroup.mock.calls.length]).toEqual([1, 1]);
  });

  it.each(['leave', 'delete'])('on "%s" the options close before the engine drops the group, so the pane beneath still answers', async (code) => {
    // Both mocks write into one list, which makes their relative order visible; separate call
    // counts could not show it.
    const order: string[] = [];
    top.dismiss.mockImplementation(async () => (order.push('closed'), true));
    engine.deleteRoom.mockImplementation(() => order.push('dropped'));
    const { page } = create();
    await (code === 'leave' ? page.leaveGroup() : page.deleteGroup());
    expect(order).toEqual(['closed', 'dropped']);
  });

  it('a deletion whose room record never comes gives up after the bound with the notice, and frees the buttons', async () => {
    // Only the timer functions are faked, which is enough to run the time limit without waiting
    // for it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      // This subject never emits or completes, so only the time limit can end the request.
      rest.getRoomInfo.mockReturnValue(new Subject());
      const { page } = create();
      const deletion = page.deleteGroup();
      // Confirms that the deletion is really waiting; otherwise the false value checked below
      // would prove nothing.
      expect(page.pending).toBe(true);
      // The async variant also lets promise callbacks run while the clock moves, so the page can
      // react to the timeout.
      await vi.advanceTimersByTimeAsync(REQUEST_BOUND_MS);
      await deletion;
      expect(page.pending).toBe(false);
      expect(toast._badRequest).toHaveBeenCalledWith('Não foi possível completar a ação, por favor tente novamente.');
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers behind for other tests.
      vi.useRealTimers();
    }
  });
});
