import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { Subject, of } from 'rxjs';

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
    expect([rest.renameGroup.mock.calls.length, rest.getRoomInfo.mock.calls.length, modals.dismiss.mock.calls.length]).toEqual([0, 1, 0]);
    screen.groupName = 'Nova sala ';
    await screen.changeGroupName();
    expect(rest.renameGroup).toHaveBeenCalledWith({ roomId: 'g1', name: 'Nova-sala-' });
    expect(modals.dismiss).toHaveBeenCalledWith({ _id: 'g1', name: 'Nova-sala-' });
  });

  it('a rename never answered gives up after the bound, frees "Seguinte" and stays', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const { screen, opened } = await pane();
    rest.renameGroup.mockReturnValue(new Subject());
    screen.groupName = 'Outro nome';
    const renaming = screen.changeGroupName();
    expect(screen.pending).toBe(true);
    await vi.advanceTimersByTimeAsync(REQUEST_BOUND_MS);
    await renaming;
    expect(screen.pending).toBe(false);
    expect(opened).toEqual([]);
  });
});
