/*
 * Runs the shared rename flow through both of its screens, the pane and the modal, against a
 * mocked ChatService. Each test lets the initial room read settle first, then types into groupName
 * and calls changeGroupName directly. The outcome shows in the mocks' calls and in how the screen
 * leaves: the pane emits openGroupMessage, the modal calls dismiss.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { Subject, of, throwError } from 'rxjs';

import { provideFakePlatform } from '../../../platform/testing';
import { ChatService } from '../../../services/chat/chat.service';
import { ToastService } from '../../../services/toast.service';
import { fakeOverlays } from '../../../testing/fake-overlays';
import { REQUEST_BOUND_MS } from '../chat-groups';
import { EditGroupComponent } from './edit-group.component';
import { EditGroupPage } from './edit-group.page';

describe('group rename', () => {
  let rest: { getRoomInfo: ReturnType<typeof vi.fn>; renameGroup: ReturnType<typeof vi.fn> };
  let modals: ReturnType<typeof fakeOverlays>;

  beforeEach(() => {
    // Built anew for each test, so call counts start at zero. The rename answer echoes the name it
    // was sent, which lets the tests see the encoded name in the record that comes back.
    rest = {
      getRoomInfo: vi.fn(() => of({ room: { _id: 'g1', name: 'Assessoria-Juridica' }, success: true })),
      renameGroup: vi.fn((body: { name: string }) => of({ group: { _id: 'g1', name: body.name }, success: true })),
    };
    modals = fakeOverlays();
    TestBed.configureTestingModule({
      declarations: [EditGroupComponent, EditGroupPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideFakePlatform(),
        provideRouter([]),
        { provide: ChatService, useValue: rest },
        { provide: ModalController, useValue: modals },
        { provide: ToastService, useValue: { _badRequest: vi.fn() } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  const pane = async () => {
    const f = TestBed.createComponent(EditGroupComponent);
    // The id must be set before the first detectChanges: that runs ngOnInit, which reads nothing
    // without an id, and a rename without a loaded room sends nothing.
    f.componentInstance.roomId = 'g1';
    f.detectChanges();
    await f.whenStable();
    const opened: string[] = [];
    f.componentInstance.openGroupMessage.subscribe((id) => opened.push(id));
    return { screen: f.componentInstance, opened };
  };

  it.each(['a', ' b ', '   '])('the pane with the name %j sends no rename, reads the room again and returns to the conversation', async (typed) => {
    const { screen, opened } = await pane();
    expect(screen.groupName).toBe('Assessoria Juridica');
    screen.groupName = typed;
    await screen.changeGroupName();
    expect(rest.renameGroup).not.toHaveBeenCalled();
    // One read comes from ngOnInit, the second from the pane's tooShort, which goes through
    // updateGroup and emits the id it read.
    expect(rest.getRoomInfo).toHaveBeenCalledTimes(2);
    expect(opened).toEqual(['g1']);
  });

  it('the modal with a name too short does nothing; with two characters it renames and closes with the group', async () => {
    const f = TestBed.createComponent(EditGroupPage);
    f.componentInstance.roomId = 'g1';
    f.detectChanges();
    await f.whenStable();
    const screen = f.componentInstance;
    screen.groupName = 'x';
    await screen.changeGroupName();
    // In order: renames, room reads, dismissals. The single read is the one from ngOnInit, since
    // the modal keeps the inherited empty tooShort.
    expect([rest.renameGroup.mock.calls.length, rest.getRoomInfo.mock.calls.length, modals.dismiss.mock.calls.length]).toEqual([0, 1, 0]);
    screen.groupName = 'Nova sala ';
    await screen.changeGroupName();
    // The trailing space is not trimmed: "Nova sala " goes out with a hyphen for each space, the
    // last one included.
    expect(rest.renameGroup).toHaveBeenCalledWith({ roomId: 'g1', name: 'Nova-sala-' });
    expect(modals.dismiss).toHaveBeenCalledWith({ _id: 'g1', name: 'Nova-sala-' });
  });

  it.each([
    ['pane', EditGroupComponent],
    ['modal', EditGroupPage],
  ] as const)('the %s sends a name with accents as creation does; a name still refused gives the notice and stays with the text', async (_what, type) => {
    const f = TestBed.createComponent<EditGroupComponent | EditGroupPage>(type);
    f.componentInstance.roomId = 'g1';
    f.detectChanges();
    await f.whenStable();
    const screen = f.componentInstance;
    const opened: string[] = [];
    if (screen instanceof EditGroupComponent) screen.openGroupMessage.subscribe((id) => opened.push(id));
    const toast = TestBed.inject(ToastService) as unknown as { _badRequest: ReturnType<typeof vi.fn> };
    // Stands in for a server that takes unaccented letters, digits, hyphen, underscore and dot.
    // "Reuniao:-pauta" fails on its colon, while "Equipa-Revisao-Final" passes.
    rest.renameGroup.mockImplementation((body: { name: string }) =>
      /^[0-9a-zA-Z\-_.]+$/.test(body.name) ? of({ group: { _id: 'g1', name: body.name }, success: true }) : throwError(() => ({ status: 400 })),
    );

    screen.groupName = 'Reunião: pauta';
    await screen.changeGroupName();
    expect(rest.renameGroup).toHaveBeenLastCalledWith({ roomId: 'g1', name: 'Reuniao:-pauta' });
    expect(toast._badRequest).toHaveBeenCalledTimes(1);
    // The field keeps the text as typed, accents and space included, because encoding applies to
    // the request and not to groupName.
    expect(screen.groupName).toBe('Reunião: pauta');
    expect([opened.length, modals.dismiss.mock.calls.length]).toEqual([0, 0]);

    screen.groupName = 'Equipa Revisão Final';
    await screen.changeGroupName();
    expect(rest.renameGroup).toHaveBeenLastCalledWith({ roomId: 'g1', name: 'Equipa-Revisao-Final' });
    // Still one call, the one from the refusal above, so the accepted name raised no further
    // notice.
    expect(toast._badRequest).toHaveBeenCalledTimes(1);
    if (screen instanceof EditGroupComponent) expect(opened).toEqual(['g1']);
    else expect(modals.dismiss).toHaveBeenCalledWith({ _id: 'g1', name: 'Equipa-Revisao-Final' });
  });

  it('a rename never answered gives up after the bound, frees "Seguinte" and stays', async () => {
    // Installed before the rename starts, so that the timeout it sets runs on the fake clock;
    // afterEach restores the real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const { screen, opened } = await pane();
    // A Subject that never emits or completes leaves the request open, so nothing but the time
    // bound can end it.
    rest.renameGroup.mockReturnValue(new Subject());
    screen.groupName = 'Outro nome';
    const renaming = screen.changeGroupName();
    // Can be checked without awaiting, as changeGroupName sets pending before its first await.
    expect(screen.pending).toBe(true);
    await vi.advanceTimersByTimeAsync(REQUEST_BOUND_MS);
    await renaming;
    expect(screen.pending).toBe(false);
    expect(opened).toEqual([]);
  });
});
