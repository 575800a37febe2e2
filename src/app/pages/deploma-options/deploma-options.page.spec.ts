/*
 * Checks that the meeting action of the diploma options popover closes the popover and then opens
 * the real meeting form with the task. Modals and popovers get a fake controller each, so that
 * closing one kind and opening the other can be told apart.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { BOOK_MEETING_SCREEN } from '../../shared/document-screens';
import { TaskCompletionService } from '../../shared/task-completion.service';
import { FakeOverlayController, fakeOverlays, provideFakeOverlays } from '../../testing/fake-overlays';
import { BookMeetingModalPage } from '../book-meeting-modal/book-meeting-modal.page';
import { DiplomaTaskDetail } from '../diploma/diploma.rules';
import { DeplomaOptionsPopover } from './deploma-options.page';

describe('DeplomaOptionsPopover', () => {
  let modals: FakeOverlayController;
  let popovers: FakeOverlayController;

  beforeEach(() => {
    modals = fakeOverlays();
    popovers = fakeOverlays();
    TestBed.configureTestingModule({
      declarations: [DeplomaOptionsPopover],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideRouter([]),
        ...provideFakeOverlays(modals, popovers),
        { provide: BOOK_MEETING_SCREEN, useValue: async () => BookMeetingModalPage },
        { provide: ProcessesService, useValue: {} },
        { provide: TaskCompletionService, useValue: {} },
        { provide: RouteService, useValue: { goBack: vi.fn() } },
      ],
    });
  });

  it('"Marcar Reunião" closes the popover and opens the real meeting form with the task', async () => {
    const fixture = TestBed.createComponent(DeplomaOptionsPopover);
    const task = { SerialNumber: '48285_189', activityInstanceName: 'Revisar Diploma' } as DiplomaTaskDetail;
    // Set directly because no host template binds the inputs. The popover is never rendered here,
    // so its own template plays no part.
    Object.assign(fixture.componentInstance, { serialNumber: '48285_189', task });
    // Skips `run` with its guard against a second tap and awaits the whole action, so the modal
    // exists when the checks start.
    await fixture.componentInstance.openBookMeetingModal();
    expect(popovers.dismiss).toHaveBeenCalledTimes(1);
    expect(modals.made).toHaveLength(1);
    // The loader token yields the real form class, so this checks an actual instance and the next
    // line the task it received.
    expect(modals.made[0].instance).toBeInstanceOf(BookMeetingModalPage);
    expect(modals.made[0].instance).toMatchObject({ task });
    expect(modals.made[0].options).toMatchObject({ backdropDismiss: false });
  });
});
