import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { provideFakePlatform } from '../../../platform/testing';
import { ChatSystemService } from '../../../services/chat/chat-system.service';
import { DataService } from '../../../services/data.service';
import { RouteService } from '../../../services/route.service';
import { ToastService } from '../../../services/toast.service';
import { NewGroupComponent } from './new-group.component';

describe('NewGroupComponent (stand-in)', () => {
  let engine: { createPrivateRoom: ReturnType<typeof vi.fn>; getAllRooms: ReturnType<typeof vi.fn> };
  let toast: { _badRequest: ReturnType<typeof vi.fn> };
  let routes: { goBack: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    engine = { createPrivateRoom: vi.fn(async () => ({ result: { rid: 'g9' } })), getAllRooms: vi.fn(async () => undefined) };
    toast = { _badRequest: vi.fn() };
    routes = { goBack: vi.fn() };
    TestBed.configureTestingModule({
      declarations: [NewGroupComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideFakePlatform(),
        { provide: ChatSystemService, useValue: engine },
        { provide: ToastService, useValue: toast },
        { provide: RouteService, useValue: routes },
      ],
    });
  });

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
    expect(pane.name).toBe(name);
    expect(pane.documents).toEqual([{ DocId: 1 }]);
    expect([data.get('newGroup'), data.get('link'), data.get('task'), data.get('documents')]).toEqual([false, false, undefined, undefined]);
    pane.back();
    expect(routes.goBack).toHaveBeenCalledTimes(1);
    expect(create().name).toBe('');
  });

  it('creates the group with blanks as "-" and no accents; without a group id it shows the notice', async () => {
    const pane = create();
    const added = vi.fn();
    pane.addGroupMessage.subscribe(added);
    pane.name = ' Visita à Região ';
    await pane.create();
    expect(engine.createPrivateRoom).toHaveBeenCalledWith('Visita-a-Regiao', []);
    expect(added).toHaveBeenCalledWith('g9');
    engine.createPrivateRoom.mockResolvedValue({ error: { error: 'error-duplicate-channel-name' } });
    await pane.create();
    expect(toast._badRequest).toHaveBeenCalledWith('Existe um grupo com este nome!');
    expect(added).toHaveBeenCalledTimes(1);
  });
});
