/*
 * Drives the new-group pane, and in the last test its modal form, against a fake engine, toast and
 * route service. A creation runs from the form's fields through createPrivateRoom to either the
 * new room's id or a notice; the default answer is a success with room g9, which single tests
 * replace by a refusal, a rejection or an answer held back. A task's data reaches the pane through
 * DataService, so a test has to fill it before it creates the pane.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { provideFakePlatform } from '../../../platform/testing';
import { ChatSystemService } from '../../../services/chat/chat-system.service';
import { DataService } from '../../../services/data.service';
import { RouteService } from '../../../services/route.service';
import { ToastService } from '../../../services/toast.service';
import { SessionStore } from '../../../store/session.store';
import { ModalController } from '@ionic/angular/lazy';
import { provideRouter } from '@angular/router';

import { ChatService } from '../../../services/chat/chat.service';
import { fakeOverlays } from '../../../testing/fake-overlays';
import { GroupContactsPage } from '../group-contacts/group-contacts.page';
import { NewGroupComponent } from './new-group.component';
import { NewGroupPage } from './new-group.page';

describe('NewGroupComponent', () => {
  let engine: {
    createPrivateRoom: ReturnType<typeof vi.fn>;
    getAllRooms: ReturnType<typeof vi.fn>;
    getGroupRoom: ReturnType<typeof vi.fn>;
  };
  let toast: { _badRequest: ReturnType<typeof vi.fn>; loading: ReturnType<typeof vi.fn> };
  let blocker: { remove: ReturnType<typeof vi.fn> };
  let routes: { goBack: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    engine = {
      createPrivateRoom: vi.fn(async () => ({ msg: 'result', result: { rid: 'g9', _id: 'g9', t: 'p' } })),
      getAllRooms: vi.fn(async () => undefined),
      getGroupRoom: vi.fn(() => undefined),
    };
    blocker = { remove: vi.fn() };
    // The same blocker is returned for each loading notice, so its removals can be counted after a
    // creation.
    toast = { _badRequest: vi.fn(), loading: vi.fn(() => blocker) };
    routes = { goBack: vi.fn() };
    TestBed.configureTestingModule({
      declarations: [NewGroupComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideFakePlatform(),
        { provide: ChatSystemService, useValue: engine },
        { provide: ToastService, useValue: toast },
        { provide: RouteService, useValue: routes },
        { provide: SessionStore, useValue: { user: { UserName: 'presidente' } } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  const create = () => {
    const f = TestBed.createComponent(NewGroupComponent);
    f.detectChanges();
    return f.componentInstance;
  };

  it.each([
    ['a task with a Folio names the group', { Folio: 'Despacho 12/2027' }, 'Despacho 12/2027'],
    ['a task without a Folio starts empty', { Assunto: 'x' }, ''],
  ])('%s and the hand-over is taken once', (_what, task, name) => {
    const data = TestBed.inject(DataService);
    data.set('newGroup', true);
    data.set('task', task);
    data.set('documents', [{ DocId: 1 }]);
    data.set('link', '/home/tessaline/expediente/1/x');
    const pane = create();
    expect(pane.groupName).toBe(name);
    expect(pane.documents).toEqual([{ DocId: 1 }]);
    // Taking a value over leaves false in its place, which is how the second pane below comes to
    // start empty.
    expect([data.get('newGroup'), data.get('link'), data.get('task')]).toEqual([false, false, false]);
    // With a link handed over, closing goes back through the route service and not to the panes of
    // the chat tab.
    pane.close();
    expect(routes.goBack).toHaveBeenCalledTimes(1);
    const again = create();
    expect([again.groupName, again.documents]).toEqual(['', []]);
  });

  it('creates the group untrimmed, without accents, with the signed-in user alone and no countdown', async () => {
    const pane = create();
    const added = vi.fn();
    pane.addGroupMessage.subscribe(added);
    pane.groupName = ' Visita à Região ';
    await pane.createGroup();
    // Each space becomes a hyphen, the outer ones too, and à and ã become a: " Visita à Região "
    // is sent as "-Visita-a-Regiao-".
    expect(engine.createPrivateRoom).toHaveBeenCalledWith('-Visita-a-Regiao-', 'presidente', {});
    expect(added).toHaveBeenCalledWith('g9');
    expect(blocker.remove).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['error-duplicate-channel-name', 'Existe um grupo com este nome!'],
    ['error-invalid-room-name', 'Processo não efetuado'],
  ])('a refusal %j shows %j and keeps the name', async (code, notice) => {
    // A refusal is an answer that arrives normally and carries its code in error.error; only a
    // missing answer rejects the promise.
    engine.createPrivateRoom.mockResolvedValue({ msg: 'result', error: { error: code } });
    const pane = create();
    const added = vi.fn();
    pane.addGroupMessage.subscribe(added);
    pane.groupName = 'Reunião: pauta';
    await pane.createGroup();
    expect(toast._badRequest).toHaveBeenCalledWith(notice);
    // Nothing is emitted, the name keeps its accents and colon as typed, and the form is ready for
    // another try.
    expect([added.mock.calls.length, pane.groupName, pane.pending]).toEqual([0, 'Reunião: pauta', false]);
    expect(engine.getAllRooms).not.toHaveBeenCalled();
  });

  it('an unanswered creation (rejected by the socket bound): the notice, the name kept, the blocker gone, a tap works again', async () => {
    // Only the first call is rejected. The second gets the default success, so it shows that the
    // pending flag was released after the failure.
    engine.createPrivateRoom.mockRejectedValueOnce(new Error('no answer'));
    const pane = create();
    pane.groupName = 'Gabinete';
    await pane.createGroup();
    expect(toast._badRequest).toHaveBeenCalledWith('Processo não efetuado');
    expect([pane.groupName, pane.pending, blocker.remove.mock.calls.length]).toEqual(['Gabinete', false, 1]);
    await pane.createGroup();
    expect(engine.createPrivateRoom).toHaveBeenCalledTimes(2);
  });

  it('a pending creation takes no second tap', async () => {
    let answer!: (v: unknown) => void;
    // The answer is given by hand further down, so the first creation is still open when the
    // second tap comes.
    engine.createPrivateRoom.mockReturnValue(new Promise((r) => (answer = r)));
    const pane = create();
    pane.groupName = 'Gabinete';
    const first = pane.createGroup();
    void pane.createGroup();
    answer({ msg: 'result', error: { error: 'x' } });
    await first;
    expect(engine.createPrivateRoom).toHaveBeenCalledTimes(1);
  });

  it('ticked without a duration, or with an end already past, opens the picker and sends nothing; unticking clears the end, not the label', async () => {
    const pane = create();
    pane.groupName = 'Secreto';
    pane.onTick({ detail: { checked: true } });
    // Ticked but without an end, the request opens the picker and returns before the engine is
    // called.
    await pane.createGroup();
    expect([pane.pickerOpen, engine.createPrivateRoom.mock.calls.length]).toEqual([true, 0]);
    pane.pickColumn('days', { detail: { value: 1 } });
    // The picker starts at 15 minutes and one day was added, so an end counted from two days ago
    // lies 23 h 45 min in the past: the label is set, but the creation is held back.
    pane.confirmPicker(new Date(Date.now() - 2 * 86_400_000));
    expect(pane.displayDuration).toBe('1 day 0 horas 15 minutos');
    await pane.createGroup();
    expect(engine.createPrivateRoom).not.toHaveBeenCalled();
    pane.showPicker();
    // Opening the picker again starts from the default, so the day chosen before is not carried
    // over.
    expect(pane.pick).toEqual({ days: 0, hours: 0, minutes: 15 });
    const now = new Date();
    pane.confirmPicker(now);
    await pane.createGroup();
    // The end is fixed when the picker is confirmed, 15 minutes or 900,000 ms after that moment,
    // and not when the group is created.
    expect(engine.createPrivateRoom).toHaveBeenCalledWith('Secreto', 'presidente', { countDownDate: new Date(now.getTime() + 15 * 60_000) });
    pane.onTick({ detail: { checked: false } });
    expect([pane.countDownDate, pane.displayDuration]).toEqual([undefined, '0 horas 15 minutos']);
    await pane.createGroup();
    // The old label is still there, but the request looks only at the tick and the end, so no
    // countdown is sent.
    expect(engine.createPrivateRoom).toHaveBeenLastCalledWith('Secreto', 'presidente', {});
  });

  it('three task documents give three archive messages once the room is filed', async () => {
    vi.useFakeTimers();
    const room = { hasLoadHistory: false, send: vi.fn(async (_payload: unknown) => undefined) };
    // The first look finds no room, so the messages can only go out if the pane looks again.
    engine.getGroupRoom.mockReturnValueOnce(undefined).mockReturnValue(room);
    const data = TestBed.inject(DataService);
    data.set('task', { Folio: 'EXP-1' });
    data.set('documents', [1, 2, 3].map((n) => ({ Assunto: `Doc ${n}`, ApplicationId: 8, DocId: n })));
    const pane = create();
    await pane.createGroup();
    await vi.advanceTimersByTimeAsync(1500 + 500);
    // The pane sets this itself on the room it has found, which began with false.
    expect(room.hasLoadHistory).toBe(true);
    expect(room.send).toHaveBeenCalledTimes(3);
    const first = room.send.mock.calls[0][0] as unknown as { file: { type: string; DocId: number }; attachments: { type: string; thumb_url: string }[]; temporaryData: unknown };
    expect(first.file).toMatchObject({ type: 'application/archivon', name: 'Doc 1', DocId: 1, ApplicationId: 8 });
    expect(first.attachments[0]).toMatchObject({ type: 'archivon', title: 'Doc 1', title_link_download: true });
    // The document's fields change names on the way: DocId 1 becomes Id and ApplicationId 8
    // becomes ApplicationType.
    expect(first.temporaryData).toEqual({ data: { selected: { Id: 1, ApplicationType: 8 } } });
    await vi.advanceTimersByTimeAsync(150);
    expect(pane.groupName).toBe('');
  });

  it('a room the engine never holds is looked for 10 s, then given up', async () => {
    vi.useFakeTimers();
    const pane = create();
    pane.groupName = 'x1';
    await pane.createGroup();
    await vi.advanceTimersByTimeAsync(60_000);
    // A whole minute is far more than the 10 s of searching, so the count must have stopped at a
    // few tries.
    expect(engine.getGroupRoom.mock.calls.length).toBeLessThanOrEqual(8);
    const calls = engine.getGroupRoom.mock.calls.length;
    await vi.advanceTimersByTimeAsync(60_000);
    // A second minute adds no call, which shows that no timer goes on looking.
    expect(engine.getGroupRoom.mock.calls.length).toBe(calls);
  });

  it('back: to the conversation shown before, else the panes close', () => {
    const pane = create();
    const back = vi.fn();
    const closeAll = vi.fn();
    pane.backToChat.subscribe(back);
    pane.closeAllDesktopComponents.subscribe(closeAll);
    pane.close();
    pane.roomId = 'r1';
    pane.close();
    // The first close had no room to return to and closed the panes; the second, with r1 set,
    // asked only for that conversation, so each event came once.
    expect([closeAll.mock.calls.length, back.mock.calls]).toEqual([1, [[{ roomId: 'r1' }]]]);
  });

  it('the modal closes and opens the member editor with the created room, built with its props as Ionic builds it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const modals = fakeOverlays(() => undefined);
    const subscribe = vi.fn();
    // The member editor subscribes to its room's updates, a method that the engine of the other
    // tests does not have.
    Object.assign(engine, { subscribeToRoomUpdate: subscribe });
    // Overrides have to come before the first component is created, as the test module is fixed
    // from then on.
    TestBed.overrideProvider(ModalController, { useValue: modals });
    TestBed.overrideProvider(ChatService, { useValue: {} });
    // Adds to the configuration made in beforeEach and does not replace it, so the fakes given
    // there still apply.
    TestBed.configureTestingModule({ declarations: [NewGroupPage], providers: [provideRouter([])] });
    const f = TestBed.createComponent(NewGroupPage);
    f.detectChanges();
    f.componentInstance.groupName = 'Revisão';
    await f.componentInstance.createGroup();
    await vi.advanceTimersByTimeAsync(10);
    // The editor is picked out by its class among the overlays made; if it had not been opened,
    // the next line would fail.
    const editor = modals.made.find((m) => m.options.component === GroupContactsPage)!;
    expect(editor.options).toMatchObject({ cssClass: 'contacts', backdropDismiss: false });
    expect(editor.present).toHaveBeenCalled();
    expect((editor.instance as GroupContactsPage).roomId).toBe('g9');
    // The editor receives the room's record as the engine answered it, together with its id, and
    // need not look the room up first.
    expect(subscribe).toHaveBeenCalledWith('g9', { rid: 'g9', _id: 'g9', t: 'p' });
  });
});
