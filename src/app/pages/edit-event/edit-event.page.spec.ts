/*
 * Runs the event editor against a fake saver, modal controller and attachment service, and checks
 * what it sends and when it closes. Each test opens the page through open(), changes fields as a
 * user would, then calls save() or taps a control. The variables outcome and queued steer the fake
 * saver's answer, while saved collects what it was given. The last tests depend on a mocked window
 * width, since the editor behaves differently on narrow screens.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/lazy';
import { of } from 'rxjs';

import { Event } from '../../models/event.model';
import { AttachmentsService } from '../../services/attachments.service';
import { anEvent, tick } from '../../services/testing/calendar-fixtures';
import { EditEventPage } from './edit-event.page';
import { EditSave, EventSaveService, SaveFailure } from './event-save.service';
import { buildOverlayComponent } from '../../testing/fake-overlays';

describe('EditEventPage', () => {
  let fixture: ComponentFixture<EditEventPage>;
  let outcome: SaveFailure;
  let queued = false;
  const saved: EditSave[] = [];
  const saver = {
    save: vi.fn(async (s: EditSave) => {
      // The editor changes its event in place, so a deep copy is needed to hold the values as they
      // were at this call.
      saved.push({ ...s, event: structuredClone(s.event) });
      // Written on the editor's own state object, not on the copy, because save() hands that
      // object to keptInQueue afterwards.
      s.queued = queued;
      return outcome;
    }),
    goBack: vi.fn(),
    saveDocuments: vi.fn(),
  };
  const modals = { create: vi.fn(), dismiss: vi.fn(async () => true) };
  const attachments = { getAttachmentsById: vi.fn(() => of([{ Id: '4', SourceName: 'Programa', SourceId: '880102', ApplicationId: 8 }])) };
  const someone = [{ Name: 'Inês', EmailAddress: 'i@x', IsRequired: true }];

  async function open(event: Event, caller = 'agenda'): Promise<EditEventPage> {
    fixture = TestBed.createComponent(EditEventPage);
    // The inputs are set before the first detectChanges, since ngOnInit reads them once and
    // derives the form from them.
    Object.assign(fixture.componentInstance, { event, caller });
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(async () => {
    vi.clearAllMocks();
    // Emptied in place because the fake saver keeps pushing to this same array.
    saved.length = 0;
    outcome = null;
    queued = false;
    await TestBed.configureTestingModule({
      imports: [FormsModule],
      declarations: [EditEventPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: EventSaveService, useValue: saver },
        { provide: ModalController, useValue: modals },
        { provide: AttachmentsService, useValue: attachments },
      ],
    }).compileComponents();
  });

  afterEach(() => fixture?.destroy());

  it('shows the body without tags and sends the HTML back untouched unless the field was edited', async () => {
    const event = anEvent({ Attendees: someone, Body: { BodyType: '1', Text: '<p>Revisão do <i>programa</i></p>' } });
    const form = await open(event);
    expect(form.detailsText).toBe('Revisão do programa');
    expect(form.loadedEventAttachments.map((r) => r.Id)).toEqual(['4']);
    form.postEvent.Location = 'Sala Azul';
    expect(await form.save()).toBe(true);
    // Location was changed but the details were not, so applyDetails leaves the body's markup
    // alone.
    expect(saved[0].event.Body?.Text).toBe('<p>Revisão do <i>programa</i></p>');
    expect(saved[0].event.Location).toBe('Sala Azul');
    expect(modals.dismiss).toHaveBeenCalledWith(true);
    // no move: no navigation
    expect(saver.goBack).not.toHaveBeenCalled();

    const other = await open(anEvent({ Attendees: someone, Body: { BodyType: '1', Text: '<p>Antes</p>' } }));
    other.detailsText = 'Depois';
    await other.save();
    // An edited text replaces the HTML with plain text and keeps the BodyType.
    expect(saved[1].event.Body).toEqual({ BodyType: '1', Text: 'Depois' });
  });

  it('a failed save stays open with the typed values, the control back on', async () => {
    outcome = 'edit';
    const form = await open(anEvent({ Attendees: someone }));
    form.postEvent.Location = 'Sala do Conselho';
    const pending = form.save();
    // save() runs without a pause up to the saver call, so the flag is already up before anything
    // is awaited.
    expect(form.saving).toBe(true);
    // a second tap while the first is pending sends nothing
    expect(await form.save()).toBe(false);
    expect(await pending).toBe(false);
    expect(saver.save).toHaveBeenCalledTimes(1);
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(form.postEvent.Location).toBe('Sala do Conselho');
    expect(form.saving).toBe(false);
  });

  it('an edit kept in the queue for the replay closes the editor with true, its values kept on the record', async () => {
    outcome = 'edit';
    queued = true;
    const event = anEvent({ Attendees: someone });
    const form = await open(event);
    form.postEvent.Location = 'Sala do Conselho';
    // The saver still reports the failure 'edit'; only the queued flag turns it into a success for
    // the caller.
    expect(await form.save()).toBe(true);
    expect(modals.dismiss).toHaveBeenCalledWith(true);
    expect(event.Location).toBe('Sala do Conselho');
  });

  it('after a move it closes with true and goes to "/home/" and the caller', async () => {
    const form = await open(anEvent({ Attendees: someone }), 'agenda');
    form.postEvent.CalendarName = 'Pessoal';
    await form.save();
    // The original calendar travels beside the event, which already says 'Pessoal'; the difference
    // between the two is what makes this a move.
    expect(saved[0].initCalendarName).toBe('Oficial');
    expect(modals.dismiss).toHaveBeenCalledWith(true);
    expect(saver.goBack).toHaveBeenCalledWith('agenda');
  });

  it('validation marks the fields and sends nothing', async () => {
    const form = await open(anEvent({ Attendees: [], Subject: '' }));
    expect(await form.save()).toBe(false);
    expect(saver.save).not.toHaveBeenCalled();
    fixture.detectChanges();
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // The event lacks both a subject and attendees, yet only the subject yields a message; the
    // attendees area is marked by its error class instead.
    expect([...el.querySelectorAll('.message')].map((m) => m.textContent)).toEqual([' Campo obrigatório. ']);
    expect(el.querySelector('.attendees.error')?.textContent).toContain('Adicionar intervenientes');
    expect(el.querySelector('.copies')?.textContent).toContain('Com conhecimento');
  });

  it('an event without a recurrence record opens and saves; the type is read at opening', async () => {
    const bare = anEvent({ Attendees: someone });
    delete bare.EventRecurrence;
    const form = await open(bare);
    expect(form.selectedRecurringType).toBe('-1');
    expect(await form.save()).toBe(true);
    // save() writes the picked type only into an existing recurrence record, so none is invented
    // for this event.
    expect(saved[0].event.EventRecurrence).toBeUndefined();

    const weekly = await open(anEvent({ Attendees: someone, EventRecurrence: { Type: 1, LastOccurrence: '2027-03-01T00:00:00' } }));
    expect(weekly.selectedRecurringType).toBe('1');
    await weekly.save();
    // The type goes in as the number 1 and comes out as the string '1', because the form holds it
    // as text.
    expect(saved[1].event.EventRecurrence?.Type).toBe('1');
  });

  it.each(['getDoc', 'addParticipants'] as const)('on a phone a second tap on %s while its picker is open opens no second picker', async (control) => {
    // 390 is below the 801 px limit in openAttendees, so the attendees open as a modal instead of
    // inside the form.
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    const page = await open(anEvent({ Attendees: someone }));
    let closePicker!: () => void;
    modals.create.mockImplementation(async (o: { component: unknown; componentProps?: Record<string, unknown> }) => ({
      present: async () => void buildOverlayComponent(o.component, o.componentProps),
      // The picker counts as open until closePicker resolves this promise, which keeps the guard
      // engaged.
      onDidDismiss: () => new Promise((resolve) => (closePicker = () => resolve({ data: undefined }))),
    }));
    // addParticipants returns nothing to wait for, so the attendee case calls openAttendees, whose
    // promise ends with the picker.
    const tap = () => (control === 'getDoc' ? page.getDoc() : page.openAttendees());
    const first = tap();
    void tap();
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
    // Gives a second picker time to appear, so that the count of one below means something.
    await tick();
    await tick();
    expect(modals.create).toHaveBeenCalledTimes(1);
    closePicker();
    await first;
    void tap();
    // Once the first picker has closed, the guard must let a new tap through; this shows it is
    // released.
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(2));
    width.mockRestore();
  });

  it('a resize closes it only when the width crosses 1024 px; height changes keep the form', async () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(700);
    await open(anEvent({ Attendees: someone }));
    await tick();
    // The imported Event model hides the DOM class of the same name, hence window.Event.
    window.dispatchEvent(new window.Event('resize'));
    expect(modals.dismiss).not.toHaveBeenCalled();
    // From 700 to exactly 1024 counts as crossing; the earlier resize at an unchanged 700 did not.
    width.mockReturnValue(1024);
    window.dispatchEvent(new window.Event('resize'));
    // Dismissed with no value, unlike the true that follows a save.
    expect(modals.dismiss).toHaveBeenCalledWith();
    width.mockRestore();
  });
});
