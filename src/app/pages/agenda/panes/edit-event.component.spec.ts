/*
 * Tests the agenda's edit panel with its save service and event service replaced by fakes. Outputs
 * and saves write their names into one shared log, so the tests can check their order as well as
 * their occurrence. The create helper builds a panel from an event, and beforeEach resets the log,
 * the saved copies, the outcome and the parked record on window. The cases cover a full save,
 * failed and queued saves, validation, and the parked state across two panels.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/lazy';
import { of } from 'rxjs';

import { Event } from '../../../models/event.model';
import { EventsService } from '../../../services/events.service';
import { anEvent } from '../../../services/testing/calendar-fixtures';
import { EditSave, EventSaveService, SaveFailure } from '../../edit-event/event-save.service';
import { EDIT_EVENT_PARKED_KEY, EditEventComponent } from './edit-event.component';

describe('EditEventComponent', () => {
  let fixture: ComponentFixture<EditEventComponent>;
  // What the fake save answers: null stands for success, a step name for the step that failed. The
  // fake reads it at call time, so a test can set it before calling save.
  let outcome: SaveFailure = null;
  const log: string[] = [];
  const saved: EditSave[] = [];
  const saver = {
    save: vi.fn(async (s: EditSave) => {
      // The event is cloned because the panel works on one live object; a later change would
      // otherwise alter what was recorded.
      saved.push({ ...s, event: structuredClone(s.event) });
      log.push('save');
      return outcome;
    }),
  };
  const events = { getRecurrenceTypes: vi.fn(() => of([])) };
  const win = window as unknown as Record<string, unknown>;
  const ana = { Name: 'Ana', EmailAddress: 'ana@x', IsRequired: true };
  const rui = { Name: 'Rui', EmailAddress: 'rui@x', IsRequired: false };

  // Sets the inputs directly on the instance and subscribes before the first detectChanges. That
  // call runs ngOnInit, which already emits the attendee lists, so a later subscription would miss
  // them. Array values are logged with their length, as in "setIntervenient 1"; other values leave
  // just the name.
  function create(postEvent: Event, inputs: Partial<EditEventComponent> = {}): EditEventComponent {
    fixture = TestBed.createComponent(EditEventComponent);
    const panel = fixture.componentInstance;
    Object.assign(panel, { postEvent, ...inputs });
    for (const name of ['closeComponent', 'setIntervenient', 'setIntervenientCC', 'clearContact', 'clearPostEvent', 'openAttendeesComponent'] as const) {
      (panel[name] as { subscribe(f: (v: unknown) => void): void }).subscribe((v) => log.push(`${name}${Array.isArray(v) ? ` ${v.length}` : ''}`));
    }
    fixture.detectChanges();
    return panel;
  }

  beforeEach(async () => {
    vi.clearAllMocks();
    log.length = 0;
    saved.length = 0;
    outcome = null;
    // The record lives on window and would otherwise pass from one test to the next.
    win[EDIT_EVENT_PARKED_KEY] = undefined;
    await TestBed.configureTestingModule({
      imports: [FormsModule],
      declarations: [EditEventComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: EventSaveService, useValue: saver },
        { provide: EventsService, useValue: events },
        { provide: ModalController, useValue: { create: vi.fn() } },
      ],
    }).compileComponents();
  });

  // Some tests destroy the fixture themselves; a second destroy on the same fixture does nothing.
  afterEach(() => fixture?.destroy());

  it('splits the attendees, lists stored documents once and saves: edit, then the outputs in order', async () => {
    const event = anEvent({ Attendees: [ana, rui, ana], Attachments: [{ Id: '4', SourceName: 'Programa' }, { Id: '4', SourceName: 'Programa' }, { Id: '5', SourceName: 'Nota' }] });
    const panel = create(event);
    // Ana is required and listed twice, Rui is not required: after duplicates are removed, one
    // intervenient and one copy remain.
    expect(log).toEqual(['setIntervenient 1', 'setIntervenientCC 1']);
    expect(panel.loadedEventAttachments.map((r) => r.Id)).toEqual(['4', '5']);
    expect(panel.detailsText).toBe('Ordem de trabalhos');
    log.length = 0;
    panel.event.CalendarName = 'Pessoal';
    await panel.save();
    expect(saved[0]).toMatchObject({ initCalendarName: 'Oficial', event: { CalendarName: 'Pessoal', Attendees: [ana, rui] } });
    // the body goes back as it came
    expect(saved[0].event.Body?.Text).toBe('<p>Ordem de trabalhos</p>');
    expect(log).toEqual(['save', 'clearPostEvent', 'closeComponent', 'setIntervenient 0', 'setIntervenientCC 0', 'clearContact']);
    // A finished edit leaves an empty object in the slot, because deleting means writing {} over
    // the record.
    expect(win[EDIT_EVENT_PARKED_KEY]).toEqual({});
  });

  it.each([['edit'], ['move'], ['links']] as const)('a failed %s keeps the panel open with its values', async (step) => {
    outcome = step;
    const panel = create(anEvent());
    panel.event.Location = 'Sala Azul';
    log.length = 0;
    await panel.save();
    expect(log).toEqual(['save']);
    expect(panel.event.Location).toBe('Sala Azul');
    expect(panel.saving).toBe(false);
  });

  it('an edit kept in the queue (offline or a server fault) closes the panel as a success does', async () => {
    outcome = 'edit';
    saver.save.mockImplementationOnce(async (s: EditSave) => {
      // The outcome is still a failed edit; the mark set on the state object is what lets the
      // panel treat it as done and close.
      s.queued = true;
      log.push('save');
      return outcome;
    });
    const panel = create(anEvent());
    panel.event.Location = 'Sala Azul';
    log.length = 0;
    await panel.save();
    expect(log).toEqual(['save', 'clearPostEvent', 'closeComponent', 'setIntervenient 0', 'setIntervenientCC 0', 'clearContact']);
  });

  it('an event without intervenients or a recurrence record can be saved; a start after the end cannot', async () => {
    const bare = anEvent();
    delete bare.EventRecurrence;
    const panel = create(bare);
    expect(panel.recurringType).toBe('-1');
    await panel.save();
    expect(saved).toHaveLength(1);
    expect(saved[0].event.EventRecurrence).toBeUndefined();

    // The end lies one minute before the start, so the save is stopped and the count of saved
    // events stays at one.
    const reversed = create(anEvent({ StartDate: '2027-01-04 10:00:00', EndDate: '2027-01-04 09:59:00' }));
    await reversed.save();
    expect(saved).toHaveLength(1);
    expect(reversed.failing('Date')).toBe(true);
  });

  it('takes back its parked state for the same event and drops a record left by another one', () => {
    const event = anEvent({ EventId: 'ev-1', Attachments: [{ Id: '4', SourceName: 'Programa' }] });
    const panel = create(event);
    panel.event.Subject = 'Assunto mudado';
    panel.detailsText = 'Notas novas';
    panel.deleteAttachment('4', 0);
    panel.addParticipants();
    expect(log.slice(-2)).toEqual(['openAttendeesComponent', 'clearContact']);
    // Destroying the panel does not clear the parked record; only this lets the next instance find
    // it.
    fixture.destroy();

    // The attendees are passed in as the host would after the picker. The restored panel must keep
    // them instead of splitting the event's own list again.
    const back = create(event, { taskParticipants: [ana] });
    expect(back.event.Subject).toBe('Assunto mudado');
    expect(back.detailsText).toBe('Notas novas');
    expect(back.shownAttachments).toEqual([]);
    expect(back.taskParticipants).toEqual([ana]);
    fixture.destroy();

    // abandoned while the picker was shown; another event is then edited
    back.addParticipantsCc();
    // The record now belongs to ev-1, so the panel for ev-2 must ignore it and empty the slot.
    fixture.destroy();
    const other = anEvent({ EventId: 'ev-2', Subject: 'Outro evento' });
    const fresh = create(other);
    expect(fresh.event).toBe(other);
    expect(fresh.event.Subject).toBe('Outro evento');
    expect(win[EDIT_EVENT_PARKED_KEY]).toEqual({});
  });
});
