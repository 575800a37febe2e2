/*
 * Tests the shared despacho actions with a real router and faked services and modals. The router
 * matters because the service compares addresses: an action remembers the one it started on and
 * goes back only while that is still shown. One test drives this rule with a late server answer,
 * the other checks which form each action opens and with which props.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { Observable, firstValueFrom, from, of } from 'rxjs';
import { TaskCompletionService } from '../../shared/task-completion.service';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { ToastService } from '../../services/toast.service';
import { DespachoActionsService } from './despacho-actions.service';
import { BookMeetingModalPage } from '../book-meeting-modal/book-meeting-modal.page';
import { CreateProcessModal } from '../create-process/create-process.page';
import { DelegarModal } from '../delegar/delegar.page';
import { BOOK_MEETING_SCREEN, CREATE_PROCESS_SCREEN } from '../../shared/document-screens';
import { FakeOverlayController, fakeOverlays } from '../../testing/fake-overlays';

/**
 * Stands behind the wildcard route, so that navigation to any address succeeds without the app's
 * pages.
 */
@Component({ template: '', standalone: true })
class Blank {}

describe('DespachoActionsService', () => {
  // The address that toPending picks up as its starting screen when called without one.
  const DETAIL = '/home/tessaline/despachos/48228_538/tessaline';
  let router: Router;
  let routes: { goBack: ReturnType<typeof vi.fn> };
  let pending: ReturnType<typeof vi.fn>;
  let actions: DespachoActionsService;
  let modals: FakeOverlayController;

  beforeEach(async () => {
    routes = { goBack: vi.fn() };
    pending = vi.fn();
    modals = fakeOverlays();
    // The faked send resolves to true once the request emits and to false when it fails, and
    // ignores the failure text. With of(null) it is therefore true, as the emission counts and not
    // its value.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: Blank }]),
        { provide: RouteService, useValue: routes },
        { provide: ProcessesService, useValue: { SetTaskToPending: pending } },
        { provide: ToastService, useValue: { _successMessage: vi.fn(), _badRequest: vi.fn() } },
        { provide: TaskCompletionService, useValue: { send: (request: Observable<unknown>) => firstValueFrom(request).then(() => true, () => false) } },
        { provide: ModalController, useValue: modals },
        { provide: CREATE_PROCESS_SCREEN, useValue: async () => CreateProcessModal },
        { provide: BOOK_MEETING_SCREEN, useValue: async () => BookMeetingModalPage },
      ],
    });
    router = TestBed.inject(Router);
    actions = TestBed.inject(DespachoActionsService);
    // Must finish before a test calls an action, because the default starting address is read from
    // router.url at the moment of the call.
    await router.navigateByUrl(DETAIL);
  });

  it('goes back from the detail still shown, and nowhere once the user has left it', async () => {
    pending.mockReturnValue(of(null));
    expect(await actions.toPending('48228_538', 'Processo não enviado para despacho')).toBe(true);
    expect(routes.goBack).toHaveBeenCalledTimes(1);

    // The answer arrives after the user went back to the list by himself.
    let answer!: (v: unknown) => void;
    // Keeps the request open until answer is called. The Promise constructor runs its callback at
    // once, so answer is already assigned when used below.
    pending.mockReturnValue(from(new Promise((resolve) => (answer = resolve))));
    // Not awaited yet: the call records DETAIL as its start, and the navigation below then changes
    // the address before the answer comes.
    const run = actions.toPending('48228_538', 'Processo não enviado para despacho');
    await router.navigateByUrl('/home/tessaline/despachos');
    answer(null);
    // Still true, as the move itself succeeded; only the step back is left out, so the count stays
    // at 1.
    expect(await run).toBe(true);
    expect(routes.goBack).toHaveBeenCalledTimes(1);

    // A "back" for the detail (a popover's, taken before it closed) stays put on the list.
    actions.goBack(DETAIL);
    expect(routes.goBack).toHaveBeenCalledTimes(1);
    // Without an address there is no comparison, so this call goes back even from the list and
    // raises the count to 2.
    actions.goBack();
    expect(routes.goBack).toHaveBeenCalledTimes(2);
  });

  it('hands each form it opens the props the form takes', async () => {
    // Holds only the serial number; the casts to never below let this partial task through the
    // type check.
    const task = { SerialNumber: '48228_538' };
    await actions.createProcess('0', task, 'PR');
    await actions.bookMeeting(task as never);
    await actions.delegate(task as never);
    // Compares the classes in opening order, so a form opened twice, left out or swapped fails
    // here before the props are looked at.
    expect(modals.made.map((m) => (m.instance as object | undefined)?.constructor)).toEqual([CreateProcessModal, BookMeetingModalPage, DelegarModal]);
    // The create form gets the same task under two names, task and fulltask; the other two forms
    // are checked for task alone.
    expect(modals.made[0].instance).toMatchObject({ taskAction: '0', task, fulltask: task, profile: 'PR' });
    expect(modals.made[1].instance).toMatchObject({ task });
    expect(modals.made[2].instance).toMatchObject({ task });
  });
});
