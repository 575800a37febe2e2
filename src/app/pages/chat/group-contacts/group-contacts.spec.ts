/*
 * Runs the pane and the modal that edit a group's members through the same scenarios, with the
 * REST service, the chat engine, the toasts and the overlays replaced by fakes. Several fakes push
 * a line into the shared `order` array when called, so a test can read which request went out,
 * with what body and in which sequence. Tests change `members`, `record` or one fake's answer to
 * play the server, build a view with `pane` or `modal`, and wait with `settle` before acting on
 * the lists it loads.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { Observable, Subject, of, throwError } from 'rxjs';

import { provideFakePlatform } from '../../../platform/testing';
import { ChatSystemService } from '../../../services/chat/chat-system.service';
import { ChatService } from '../../../services/chat/chat.service';
import { ToastService } from '../../../services/toast.service';
import { SessionStore } from '../../../store/session.store';
import { FakeOverlayController, fakeOverlays } from '../../../testing/fake-overlays';
import { GroupMessagesPage } from '../group-messages/group-messages.page';
import { REQUEST_BOUND_MS } from '../chat-groups';
import { GroupContactsComponent } from './group-contacts.component';
import { GroupContactsPage } from './group-contacts.page';

/**
 * Id and login match the fake session's user, and `canRemove` compares both, so this member is
 * "oneself" in all the tests below.
 */
const ME = { _id: 'chat-min', username: 'ministro', name: 'Rui Figueiredo Sampaio' };
const INES = { _id: 'chat-ines', username: 'consultor', name: 'Inês Carvalhal Moura' };
const HENRIQUE = { _id: 'chat-pres', username: 'presidente', name: 'Henrique Vasconcelos Amaral' };

describe('group member editors', () => {
  let order: string[];
  let members: (typeof ME)[];
  let record: { _id: string; t: string; u: { _id: string } };
  let rest: Record<string, ReturnType<typeof vi.fn>>;
  let engine: { getAllRooms: ReturnType<typeof vi.fn>; [more: string]: unknown };
  let toast: { _badRequest: ReturnType<typeof vi.fn> };
  let modals: FakeOverlayController;

  beforeEach(() => {
    order = [];
    members = [ME, INES];
    // The creator is the signed-in user, so a test starts with the administrator's rights unless
    // it changes `record.u`.
    record = { _id: 'g1', t: 'p', u: { _id: 'chat-min' } };
    // The body is logged as JSON, so the expected texts depend on its key order: `roomId` first,
    // then `userId`.
    const post = (name: string) => vi.fn((body: unknown) => (order.push(`${name} ${JSON.stringify(body)}`), of({ success: true })));
    // The answers copy `record` and `members` when they are asked, not here, so a test that
    // reassigns `members` changes what the next request returns.
    rest = {
      getRoomInfo: vi.fn(() => (order.push('rooms.info'), of({ room: { ...record }, success: true }))),
      getAllUsers: vi.fn(() => of({ users: [ME, INES, HENRIQUE], total: 3 })),
      getGroupMembers: vi.fn(() => (order.push('groups.members'), of({ members: [...members], total: members.length }))),
      getChannelMembers: vi.fn(() => (order.push('channels.members'), of({ members: [...members], total: members.length }))),
      addUserToGroup: post('groups.invite'),
      removeGroupMember: post('groups.kick'),
      removeChannelMember: post('channels.kick'),
    };
    engine = {
      getAllRooms: vi.fn(async () => void order.push('rooms read again')),
      getGroupRoom: () => undefined,
      getDmRoom: () => undefined,
      openRoom: vi.fn(),
    };
    toast = { _badRequest: vi.fn() };
    modals = fakeOverlays(() => undefined);
    TestBed.configureTestingModule({
      declarations: [GroupContactsComponent, GroupContactsPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideFakePlatform(),
        provideRouter([]),
        { provide: ChatService, useValue: rest },
        { provide: ChatSystemService, useValue: engine },
        { provide: ToastService, useValue: toast },
        { provide: ModalController, useValue: modals },
        { provide: PopoverController, useValue: fakeOverlays() },
        { provide: SessionStore, useValue: { user: { UserName: 'ministro', ChatData: { data: { userId: 'chat-min' } } } } },
      ],
    });
  });

  // Fake timers installed by one test would otherwise stay in place for the next.
  afterEach(() => vi.useRealTimers());

  // The room is set before the first `detectChanges`, because that call runs the init hooks, which
  // must already find it.
  const pane = () => {
    const f = TestBed.createComponent(GroupContactsComponent);
    f.componentInstance.roomId = 'g1';
    f.detectChanges();
    return f;
  };
  // The default is evaluated at each call, so the modal gets the current test's `record` with the
  // changes made to it so far.
  const modal = (room: object = record) => {
    const f = TestBed.createComponent(GroupContactsPage);
    f.componentInstance.room = room as GroupContactsPage['room'];
    f.detectChanges();
    return f;
  };
  // Looks for the members request that fits `record.t`, so it has to run before a test empties
  // `order`; afterwards it draws the lists that arrived.
  const settle = async (f: { detectChanges(): void; whenStable(): Promise<unknown> }) => {
    await vi.waitFor(() => expect(order).toContain(record.t === 'p' ? 'groups.members' : 'channels.members'));
    await f.whenStable();
    f.detectChanges();
  };

  it.each([
    ['the pane', 'p', 'groups.kick'],
    ['the pane', 'c', 'channels.kick'],
    ['the modal', 'p', 'groups.kick'],
    ['the modal', 'c', 'channels.kick'],
  ])('%s removes a member of a room of kind "%s" through "%s", then reads the members again', async (which, t, call) => {
    // Set before the view is built, since the kind decides which members request and which kick
    // are sent.
    record.t = t;
    const f = which === 'the pane' ? pane() : modal();
    await settle(f);
    order = [];
    // From here the fake server answers without Inês. A view that neither read the members again
    // nor took her out would still hold both.
    members = [ME];
    await f.componentInstance.removeMember(INES);
    expect(order).toContain(`${call} {"roomId":"g1","userId":"chat-ines"}`);
    // The filter matches both endpoints, so a kick sent to the wrong one as well would make two.
    expect(order.filter((o) => o.includes('kick'))).toHaveLength(1);
    expect(order).toContain('rooms read again');
    expect(f.componentInstance.members).toEqual([ME]);
  });

  it('the modal removes nothing for a room of another kind', async () => {
    // The creator is still the signed-in user, so the kind "d" is what sets this room apart from
    // the cases above in which a kick goes out.
    const f = modal({ _id: 'g1', t: 'd', u: { _id: 'chat-min' } });
    // Filled by hand, as this test does not wait for a members request.
    f.componentInstance.members = [ME, INES];
    await f.componentInstance.removeMember(INES);
    expect(rest['removeGroupMember']).not.toHaveBeenCalled();
    expect(rest['removeChannelMember']).not.toHaveBeenCalled();
  });

  it.each([
    ['the administrator, in the pane', 'chat-min', 'pane', ['Remover Inês Carvalhal Moura']],
    ['the administrator, in the modal', 'chat-min', 'modal', ['Remover Inês Carvalhal Moura']],
    ['another member, in the pane', 'chat-pres', 'pane', []],
    ['another member, in the modal', 'chat-pres', 'modal', []],
  ])('%s sees the removal control on these members only: %j', async (_who, creator, which, labels) => {
    // With "chat-pres" as creator the signed-in user is an ordinary member, and `canRemove`
    // refuses everybody.
    record.u._id = creator;
    const f = which === 'pane' ? pane() : modal();
    await settle(f);
    const el = f.nativeElement as HTMLElement;
    // Both rows are listed in all four cases, so a missing control comes from the rights and not
    // from a missing member.
    expect([...el.querySelectorAll('.members .user-row .who')].map((e) => e.textContent)).toEqual(['Rui Figueiredo Sampaio', 'Inês Carvalhal Moura']);
    expect([...el.querySelectorAll('[aria-label^="Remover"]')].map((e) => e.getAttribute('aria-label'))).toEqual(labels);
    // Not even by a call: nobody removes himself here, and a non-administrator nobody.
    await f.componentInstance.removeMember(ME);
    // For the administrator this call would be a permitted removal and would log a kick, so it is
    // left out there.
    if (creator !== 'chat-min') await f.componentInstance.removeMember(INES);
    expect(order.filter((o) => o.includes('kick'))).toEqual([]);
  });

  it.each(['pane', 'modal'])('the %s sends one kick for two taps, and a refused removal gives the notice', async (which) => {
    const f = which === 'pane' ? pane() : modal();
    await settle(f);
    // Stays silent until the test makes it fail, which keeps the first removal under way for as
    // long as needed.
    const answer = new Subject<unknown>();
    rest['removeGroupMember'].mockImplementation((body: unknown) => (order.push(`groups.kick ${JSON.stringify(body)}`), answer));
    // Not awaited here: it settles after `answer` fails, further down, so waiting now would hang
    // the test.
    const first = f.componentInstance.removeMember(INES);
    await vi.waitFor(() => expect(order.filter((o) => o.startsWith('groups.kick'))).toHaveLength(1));
    f.detectChanges();
    const control = (f.nativeElement as HTMLElement).querySelector('[aria-label="Remover Inês Carvalhal Moura"]') as HTMLElement & { disabled?: boolean };
    expect(control.disabled).toBe(true);
    // Awaited while the first removal is still unanswered, so it has to return without queueing
    // behind it.
    await f.componentInstance.removeMember(INES);
    // The error rejects the request inside `kick`, which gives the notice and returns false; the
    // removal then ends and frees the controls.
    answer.error(new Error('400'));
    await first;
    expect(order.filter((o) => o.startsWith('groups.kick'))).toHaveLength(1);
    expect(toast._badRequest).toHaveBeenCalledWith('Não foi possível completar a ação, por favor tente novamente.');
    expect(f.componentInstance.removing).toBe(false);
  });

  it('a removal that is never answered gives up after the bound and frees the controls', async () => {
    // Installed before the pane exists, so that the timer behind the bound is a fake one and can
    // be advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const f = pane();
    await vi.advanceTimersByTimeAsync(0);
    // Neither emits, fails nor completes, so nothing but the bound can end the removal.
    rest['removeGroupMember'].mockImplementation(() => new Observable(() => undefined));
    const removal = f.componentInstance.removeMember(INES);
    await vi.advanceTimersByTimeAsync(REQUEST_BOUND_MS);
    await removal;
    expect(f.componentInstance.removing).toBe(false);
    expect(toast._badRequest).toHaveBeenCalledTimes(1);
  });

  it('the pane\'s "Adicionar" invites the ticked users, has the engine read its rooms, then opens the conversation', async () => {
    // Inês has to start outside the group: of the three users `candidates` then drops the one
    // member and keeps her and Henrique. With the default members she would not be in `users` to
    // be ticked.
    members = [ME];
    const f = pane();
    await settle(f);
    const opened: string[] = [];
    // The output is logged in the same array as the requests, so its place after them can be
    // checked.
    f.componentInstance.openGroupMessage.subscribe((id) => (order.push('conversation'), opened.push(id)));
    f.componentInstance.users.find((u) => u._id === 'chat-ines')!.isChecked = true;
    order = [];
    await f.componentInstance.addContacts();
    // Compares the whole sequence: one tick out of two candidates gives one invitation, and an
    // additional request would fail the test.
    expect(order).toEqual(['groups.invite {"roomId":"g1","userId":"chat-ines"}', 'rooms read again', 'conversation']);
    expect(opened).toEqual(['g1']);
  });

  it('the modal\'s "Seguinte": a fresh record, the invitations, the rooms read again, then the conversation with its room', async () => {
    members = [ME];
    const f = modal({ _id: 'g1', t: 'p', rid: 'g1' });
    await settle(f);
    f.componentInstance.users.find((u) => u._id === 'chat-ines')!.isChecked = true;
    order = [];
    // Holds how many steps were logged when the modal was created. The 3 expected below means that
    // the room info, the invitation and the rooms were all asked for before the conversation
    // opened.
    const openedAt: number[] = [];
    modals.create.mockImplementation(async (options) => {
      openedAt.push(order.length);
      return fakeOverlays().create(options);
    });
    await f.componentInstance.groupMessages();
    expect(order).toEqual(['rooms.info', 'groups.invite {"roomId":"g1","userId":"chat-ines"}', 'rooms read again']);
    expect(openedAt).toEqual([3]);
    expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ component: GroupMessagesPage, componentProps: { roomId: 'g1' } }));
  });
});
