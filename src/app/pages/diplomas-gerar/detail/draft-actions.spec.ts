/*
 * Checks which component each modal action opens and what it receives. The fake overlay controller
 * records each modal made, so the test reads classes and instances from it. The other services are
 * empty objects, because neither action tested calls them.
 */
import { TestBed } from '@angular/core/testing';

import { DespachoService } from '../../../services/despacho.service';
import { ProcessesService } from '../../../services/processes.service';
import { ToastService } from '../../../services/toast.service';
import { BOOK_MEETING_SCREEN } from '../../../shared/document-screens';
import { TaskCompletionService } from '../../../shared/task-completion.service';
import { FakeOverlayController, fakeOverlays, provideFakeOverlays } from '../../../testing/fake-overlays';
import { BookMeetingModalPage } from '../../book-meeting-modal/book-meeting-modal.page';
import { DelegarModal } from '../../delegar/delegar.page';
import { DiplomaTaskDetail } from '../../diploma/diploma.rules';
import { DiplomaDraftActions } from './draft-actions';

describe('DiplomaDraftActions', () => {
  let modals: FakeOverlayController;

  beforeEach(() => {
    modals = fakeOverlays();
    // The meeting token is replaced by a loader that answers the class directly; it stays async
    // because the action awaits the loader's result.
    TestBed.configureTestingModule({
      providers: [
        ...provideFakeOverlays(modals),
        { provide: BOOK_MEETING_SCREEN, useValue: async () => BookMeetingModalPage },
        { provide: ProcessesService, useValue: {} },
        { provide: DespachoService, useValue: {} },
        { provide: TaskCompletionService, useValue: {} },
        { provide: ToastService, useValue: {} },
      ],
    });
  });

  it('opens the meeting form and the delegation on the real screens, each with the task', async () => {
    const actions = TestBed.inject(DiplomaDraftActions);
    const task = { SerialNumber: '48285_190' } as DiplomaTaskDetail;
    const done = vi.fn();
    await actions.openBookMeetingModal(task);
    // A delegation closed without one made is no success.
    expect(await actions.openDelegarModal(task, done)).toBe(false);
    // `made` follows the order of the calls above: index 0 is the meeting form, index 1 the
    // delegation.
    expect(modals.made.map((m) => (m.instance as object).constructor)).toEqual([BookMeetingModalPage, DelegarModal]);
    expect(modals.made[0].instance).toMatchObject({ task });
    expect(modals.made[1].instance).toMatchObject({ task });
    // `done` navigates back in the real pages, so it may run only after a delegation was made.
    expect(done).not.toHaveBeenCalled();
  });
});
