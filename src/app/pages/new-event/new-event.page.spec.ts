/*
 * Runs the new-event modal page against fake services, from opening to posting and closing. The
 * fakes for notices, the blocker and the modal's dismissal write to one shared log, so a test can
 * assert the order of effects across services. The reply to a post and the picker's answer are
 * variables that the fakes read when called, so a test sets them before the action they affect.
 * Setup resets both, along with the log and the recorded calls.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { HttpErrorResponse } from '@angular/common/http';
import { ModalController } from '@ionic/angular/lazy';
import { Observable, of, throwError } from 'rxjs';

import { AttendeeSelection } from '../../models/attendee.model';
import { AttachmentsService } from '../../services/attachments.service';
import { EventsService } from '../../services/events.service';
import { ToastService } from '../../services/toast.service';
import { SessionStore } from '../../store/session.store';
import { NewEventPage } from './new-event.page';
import { buildOverlayComponent } from '../../testing/fake-overlays';

describe('NewEventPage', () => {
  let fixture: ComponentFixture<NewEventPage>;
  // Called anew for each post, so one test can let the first save fail and the next succeed.
  let postReply: () => Observable<string>;
  let pickerAnswer: AttendeeSelection | false | undefined;
  // The fakes hold this very array, so it is emptied in place rather than replaced.
  const log: string[] = [];
  // The first owner has no entry in the type map, so no calendar can be found for him until a test
  // adds one.
  const events = {
    calendarNamesAry: ['Henrique Vasconcelos Amaral', 'Meu calendario'],
    calendarNamesType: { 'Meu calendario': { Oficial: true, OficialId: 'pr-of', Pessoal: true, PessoalId: 'pr-pe' } },
    postEventGeneric: vi.fn(() => postReply()),
  };
  // Linking a document fails for any test that gets that far, which shows that a saved event does
  // not depend on its links.
  const attachments = { setEventAttachmentById: vi.fn(() => throwError(() => new HttpErrorResponse({ status: 404 }))) };
  // A notice without a text is logged as 'default', so the log tells the service's own wording
  // from a text passed by the page.
  const toast = {
    loading: vi.fn(() => ({ remove: () => log.push('blocker off') })),
    _successMessage: vi.fn((t?: string) => log.push(`notice ${t ?? 'default'}`)),
    _badRequest: vi.fn((t?: string) => log.push(`error ${t ?? 'default'}`)),
  };
  // The answer is read when the dismissal is awaited, not when the modal is created.
  const modals = {
    create: vi.fn(async (o: { component: unknown; componentProps?: Record<string, unknown> }) => ({ present: async () => void buildOverlayComponent(o.component, o.componentProps), onDidDismiss: async () => ({ data: pickerAnswer }) })),
    dismiss: vi.fn(async (data?: unknown) => {
      // Tells a close that hands back data from one that hands back nothing.
      log.push(`dismiss ${data ? 'event' : 'none'}`);
      return true;
    }),
  };
  const ana = { Name: 'Ana', EmailAddress: 'ana@x', IsRequired: true };

  // Inputs are assigned before the first change detection, so the page's initialisation already
  // sees them, as it would with real modal props.
  async function open(inputs: Partial<NewEventPage> = {}): Promise<NewEventPage> {
    fixture = TestBed.createComponent(NewEventPage);
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  // Start and end are deliberately equal: the modal accepts that, so these values leave only the
  // intervenient to decide whether a save passes.
  function fill(page: NewEventPage): void {
    Object.assign(page.postEvent, { Subject: 'Audiência', Location: 'Belém', StartDate: '2027-01-05T10:00:00.000Z', EndDate: '2027-01-05T10:00:00.000Z' });
  }

  beforeEach(async () => {
    // Forgets the recorded calls but keeps the implementations passed to `vi.fn`.
    vi.clearAllMocks();
    log.length = 0;
    postReply = () => of('evt-new');
    pickerAnswer = undefined;
    // The custom elements schema lets the template compile without the Ionic and date-field
    // modules.
    await TestBed.configureTestingModule({
      imports: [FormsModule],
      declarations: [NewEventPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: EventsService, useValue: events },
        { provide: AttachmentsService, useValue: attachments },
        { provide: ToastService, useValue: toast },
        { provide: ModalController, useValue: modals },
        { provide: SessionStore, useValue: { user: { Profile: 'PR', FullName: 'Henrique Vasconcelos Amaral' } } },
      ],
    }).compileComponents();
  });

  // Destroying the page also clears its pending timers, so none fires in a later test.
  afterEach(() => fixture?.destroy());

  it('refuses a save without an intervenient, then posts and closes with the event once one is picked', async () => {
    const page = await open();
    expect(page.CalendarName).toBe('Meu calendario');
    fill(page);
    await page.save();
    expect(events.postEventGeneric).not.toHaveBeenCalled();
    expect(page.marked('intervenients')).toBe(true);
    // The refusal raises no notice: the dates are in order, so the mark on the field is the only
    // sign.
    expect(log).toEqual([]);

    pickerAnswer = { taskParticipants: [ana], taskParticipantsCc: [] };
    page.addParticipants();
    // `addParticipants` returns nothing to await, so the test polls until the picker's answer has
    // reached the page.
    await vi.waitFor(() => expect(page.taskParticipants).toEqual([ana]));
    // The picker gets the lists as they were before the pick, hence both are empty.
    expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({
      cssClass: 'attendee modal modal-desktop',
      backdropDismiss: false,
      componentProps: { adding: 'intervenient', taskParticipants: [], taskParticipantsCc: [] },
    }));
    expect(page.taskParticipants).toEqual([ana]);
    // a start equal to the end passes in the modal
    page.documents = [{ Id: '880103', Assunto: 'Relatório', ApplicationType: 8 }];
    await page.save();
    // The starting owner 'Meu calendario' and the default kind 'Oficial' lead to 'pr-of'.
    expect(events.postEventGeneric).toHaveBeenCalledWith(page.postEvent, 'Oficial', 'pr-of');
    expect(page.postEvent).toMatchObject({ HasAttachments: true, Attendees: [ana] });
    // the failing link is not waited for and not reported
    expect(log).toEqual(['notice default', 'dismiss event', 'blocker off']);
  });

  // The picker is never opened here, so the post can pass the intervenient check only through the
  // input.
  it('the meeting members given as "attendees" are the first intervenients', async () => {
    const page = await open({ attendees: [ana] });
    fill(page);
    await page.save();
    expect(events.postEventGeneric).toHaveBeenCalledTimes(1);
  });

  it('a failed post says "Processo não efetuado" and stays open with its values; a second tap may retry', async () => {
    postReply = () => throwError(() => new HttpErrorResponse({ status: 0 }));
    const page = await open({ attendees: [ana] });
    fill(page);
    await page.save();
    // The blocker is removed after a failure too; without that the form could not be used for the
    // retry.
    expect(log).toEqual(['error default', 'blocker off']);
    expect(page.postEvent.Subject).toBe('Audiência');
    expect(attachments.setEventAttachmentById).not.toHaveBeenCalled();
    postReply = () => of('evt-new');
    await page.save();
    // The first two entries belong to the failed attempt. That a second post goes out shows the
    // saving state was released.
    expect(log.slice(2)).toEqual(['notice default', 'dismiss event', 'blocker off']);
  });

  it('50 ms after an owner choice offers the kinds that owner has; until then the kind stays', async () => {
    // The map is replaced by a copy with one more owner, whose single kind is Pessoal.
    events.calendarNamesType = { ...events.calendarNamesType, 'Henrique Vasconcelos Amaral': { Pessoal: true, PessoalId: 'sh-pe' } } as never;
    // Fake timers must be in place before the owner is chosen, or the 50 ms delay would run on the
    // real clock.
    vi.useFakeTimers();
    try {
      const page = await open({ attendees: [ana] });
      expect(page.CalendarNamesOptions).toEqual(['Oficial', 'Pessoal']);
      page.chooseOwner('Henrique Vasconcelos Amaral');
      vi.advanceTimersByTime(49);
      // At 49 ms the owner is already the new one but the kind is still 'Oficial', which he lacks,
      // so the id is '11:11' for the moment.
      expect([page.CalendarNamesOptions, page.postEvent.CalendarName, page.selectedCalendarId()]).toEqual([['Oficial', 'Pessoal'], 'Oficial', '11:11']);
      vi.advanceTimersByTime(1);
      // At 50 ms the only kind left is forced onto the event, and the same lookup now gives
      // 'sh-pe'.
      expect([page.CalendarNamesOptions, page.postEvent.CalendarName, page.selectedCalendarId()]).toEqual([['Pessoal'], 'Pessoal', 'sh-pe']);
    } finally {
      // Real timers come back even when an expectation fails, so later tests are not left waiting
      // on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('a resize closes it only when the width crosses to 1024 px', async () => {
    // The width is mocked through its getter, so it can change between resize events while the
    // page is open.
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(900);
    await open();
    window.dispatchEvent(new window.Event('resize'));
    expect(modals.dismiss).not.toHaveBeenCalled();
    // 900 to 1100 crosses the limit and closes the modal once; the next resize stays at 1100,
    // crosses nothing and must not dismiss again.
    width.mockReturnValue(1100);
    window.dispatchEvent(new window.Event('resize'));
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new window.Event('resize'));
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    width.mockRestore();
  });
});
