/*
 * Checks the owner picker against mocked services: how it groups the member list, what it does
 * with each kind of answer, and how it behaves without a room. The tests set the inputs straight
 * on the component instance and call its methods directly. Just the list test renders the
 * template.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';

import { provideFakePlatform } from '../../../platform/testing';
import { ChatSystemService } from '../../../services/chat/chat-system.service';
import { RouteService } from '../../../services/route.service';
import { ToastService } from '../../../services/toast.service';
import { SetRoomOwnerPage } from './set-room-owner.page';

describe('SetRoomOwnerPage', () => {
  let engine: { addRoomOwner: ReturnType<typeof vi.fn> };
  let toast: { _badRequest: ReturnType<typeof vi.fn> };
  let modals: { dismiss: ReturnType<typeof vi.fn>; getTop: ReturnType<typeof vi.fn> };
  let routes: { goBack: ReturnType<typeof vi.fn> };

  // Fresh mocks for each test keep recorded calls from leaking into the next one. The defaults
  // describe an accepted owner change and no modal on top.
  beforeEach(() => {
    engine = { addRoomOwner: vi.fn(async () => ({ msg: 'result', result: true })) };
    toast = { _badRequest: vi.fn() };
    modals = { dismiss: vi.fn(async () => true), getTop: vi.fn(async () => undefined) };
    routes = { goBack: vi.fn() };
    TestBed.configureTestingModule({
      declarations: [SetRoomOwnerPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideFakePlatform(),
        { provide: ChatSystemService, useValue: engine },
        { provide: ToastService, useValue: toast },
        { provide: ModalController, useValue: modals },
        { provide: RouteService, useValue: routes },
      ],
    });
  });

  // Two names start with H but are not neighbours, which is what the header test relies on.
  const members = [
    { _id: 'u1', username: 'presidente', name: 'Henrique' },
    { _id: 'u2', username: 'ministro', name: 'Rui' },
    { _id: 'u3', username: 'x', name: 'Helena' },
  ];

  it('lists the members in the order given, a header at each change of initial', () => {
    const f = TestBed.createComponent(SetRoomOwnerPage);
    // The inputs must be in place before the first detectChanges, which renders the list.
    Object.assign(f.componentInstance, { roomId: 'g1', members });
    f.detectChanges();
    const el = f.nativeElement as HTMLElement;
    // The list is not sorted, so H comes back as a header after R instead of Helena joining
    // Henrique's group.
    expect([...el.querySelectorAll('.letter')].map((e) => e.textContent)).toEqual(['H', 'R', 'H']);
    expect([...el.querySelectorAll('.who')].map((e) => e.textContent)).toEqual(['Henrique', 'Rui', 'Helena']);
  });

  // Each row holds the server's answer, the expected notice and the expected closing result. An
  // accepted change closes without a notice; a known refusal code gets its own text and an unknown
  // one the general text, both leaving the picker open.
  it.each([
    [{ msg: 'result', result: true }, undefined, 'success'],
    [{ error: { error: 'error-user-already-owner' } }, 'Este utilizador já é administrador', undefined],
    [{ error: { error: 'error-x' } }, 'Não foi possível completar a ação, por favor tente novamente.', undefined],
  ])('the answer %j: notice %j, closes with %j', async (answer, notice, result) => {
    // Replaces the accepted answer set up in beforeEach for this row.
    engine.addRoomOwner.mockResolvedValue(answer);
    const page = TestBed.createComponent(SetRoomOwnerPage).componentInstance;
    Object.assign(page, { roomId: 'g1', members });
    await page.setRoomOwner(members[1]);
    expect(engine.addRoomOwner).toHaveBeenCalledWith('g1', 'u2');
    if (notice) expect(toast._badRequest).toHaveBeenCalledWith(notice);
    else expect(toast._badRequest).not.toHaveBeenCalled();
    // Comparing the whole call list also catches a second dismissal: [['success']] for the
    // accepted row, [] for the refusals.
    expect(modals.dismiss.mock.calls).toEqual(result ? [[result]] : []);
  });

  it('by its route without a room: a tap sends nothing and back leaves for the chat tab', async () => {
    // No roomId is assigned, as when the page is reached by its route, so setRoomOwner returns
    // before it calls the engine.
    const page = TestBed.createComponent(SetRoomOwnerPage).componentInstance;
    await page.setRoomOwner(members[0]);
    await page.close();
    expect(engine.addRoomOwner).not.toHaveBeenCalled();
    expect(routes.goBack).toHaveBeenCalledWith('/home/chat');
  });
});
