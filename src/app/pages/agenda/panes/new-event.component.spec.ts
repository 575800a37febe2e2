/*
 * Runs the new-event panel against plain stub services and writes what happens into one shared
 * `log`, so a single assertion can compare the order of host outputs, notices, blocker removal and
 * link replies. `create` assigns the inputs and subscribes to the outputs before the first change
 * detection, and `fill` then enters what validation asks for. The post answers through
 * `postReply`, which a test may swap, while each document link waits on a Subject that the test
 * settles by hand. The parked form lives on `window`, so it outlasts a destroyed panel and has to
 * be reset between tests.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { HttpErrorResponse } from '@angular/common/http';
import { ModalController } from '@ionic/angular/lazy';
import { Observable, Subject, of, throwError } from 'rxjs';

import { SearchDocument } from '../../../models/search-document.model';
import { AttachmentsService } from '../../../services/attachments.service';
import { EventsService } from '../../../services/events.service';
import { ToastService } from '../../../services/toast.service';
import { ChatMethodsService } from '../../../services/chat/chat-methods.service';
import { SessionStore } from '../../../store/session.store';
import { NEW_EVENT_PARKED_KEY, NewEventComponent } from './new-event.component';

describe('NewEventComponent', () => {
  let fixture: ComponentFixture<NewEventComponent>;
  // Emptied with `length = 0` rather than replaced, because the stubs and the output subscriptions
  // all write to this one array.
  const log: string[] = [];
  // Looked up at the moment of the post, so a test can assign another answer after the stub has
  // been built.
  let postReply: () => Observable<string>;
  // Holds one open reply per link request, in request order: index 1 belongs to the second
  // document.
  let linkReplies: Subject<unknown>[] = [];
  const events = {
    calendarNamesAry: ['Meu calendario'],
    calendarNamesType: { 'Meu calendario': { Oficial: true, OficialId: 'md-of', Pessoal: true, PessoalId: 'md-pe' } },
    postEventGeneric: vi.fn(() => postReply()),
  };
  const attachments = {
    setEventAttachmentById: vi.fn(() => {
      const reply = new Subject<unknown>();
      linkReplies.push(reply);
      return reply.asObservable();
    }),
  };
  const toast = {
    loading: vi.fn(() => ({ remove: () => log.push('blocker off') })),
    _successMessage: vi.fn((t?: string) => log.push(`notice ${t}`)),
    _badRequest: vi.fn((t?: string) => log.push(`error ${t}`)),
  };
  const cards = { sendMessage: vi.fn(() => log.push('card')) };
  // The profile becomes the initial `CalendarName` of a new panel. No entry of `calendarNamesType`
  // is called "DAZEZ", so a form whose owner was left alone fails validation.
  const session = { user: { Profile: 'DAZEZ', FullName: 'Rui Figueiredo Sampaio' } };
  const doc = (Id: string): SearchDocument => ({ Id, Assunto: `Documento ${Id}`, ApplicationType: 8 });
  const win = window as unknown as Record<string, unknown>;

  function create(inputs: Partial<NewEventComponent> = {}): NewEventComponent {
    fixture = TestBed.createComponent(NewEventComponent);
    const panel = fixture.componentInstance;
    Object.assign(panel, inputs);
    for (const name of ['onAddEvent', 'GoBackEditOrAdd', 'setIntervenient', 'setIntervenientCC', 'openAttendeesComponent', 'clearContact', 'backToChat', 'cloneAllmobileComponent'] as const) {
      // Array payloads are logged with their length, as in "setIntervenient 1"; other payloads
      // leave just the output's name. The cast is needed because the emitters carry different
      // payload types.
      (panel[name] as { subscribe(f: (v: unknown) => void): void }).subscribe((v) => log.push(`${name}${Array.isArray(v) ? ` ${v.length}` : ''}`));
    }
    // The first change detection runs `ngOnInit`, which already emits the two attendee lists.
    // Inputs assigned or outputs subscribed after this point would miss that.
    fixture.detectChanges();
    return panel;
  }

  function fill(panel: NewEventComponent): void {
    panel.CalendarName = 'Meu calendario';
    Object.assign(panel.postEvent, { Subject: 'Audiência', Location: 'Belém', StartDate: '2027-01-05T10:00:00.000Z', EndDate: '2027-01-05T11:00:00.000Z' });
  }

  beforeEach(async () => {
    // Drops the recorded calls but keeps the stub implementations, which are created once for the
    // whole suite.
    vi.clearAllMocks();
    log.length = 0;
    linkReplies = [];
    postReply = () => of('evt-new');
    // Without this, a form parked by one test would be restored by the next panel that has the
    // same host.
    win[NEW_EVENT_PARKED_KEY] = undefined;
    await TestBed.configureTestingModule({
      imports: [FormsModule],
      declarations: [NewEventComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: EventsService, useValue: events },
        { provide: AttachmentsService, useValue: attachments },
        { provide: ToastService, useValue: toast },
        { provide: ChatMethodsService, useValue: cards },
        { provide: SessionStore, useValue: session },
        { provide: ModalController, useValue: { create: vi.fn(), dismiss: vi.fn() } },
      ],
    }).compileComponents();
  });

  afterEach(() => fixture?.destroy());

  // Both entries have the same address and names that differ only in case, so they count as one:
  // the list of 2 goes back to the host as 1.
  it('starts with no owner chosen and hands the deduplicated lists back', () => {
    const ana = { Name: 'Ana', EmailAddress: 'ana@x', IsRequired: true };
    const panel = create({ taskParticipants: [ana, { ...ana, Name: 'ANA' }], taskParticipantsCc: [] });
    expect(panel.CalendarName).toBe('DAZEZ');
    expect(log).toEqual(['setIntervenient 1', 'setIntervenientCC 0']);
    expect(panel.postEvent).toMatchObject({ EventId: '', CalendarName: 'Oficial', EventType: 'Reunião', Category: 'Reunião', EventRecurrence: { Type: '-1' } });
  });

  // The rows differ in where `onAddEvent` falls. With no document the host hears before the
  // success notice; with documents it hears after the last link reply, even if one of them failed.
  it.each([
    ['no document', [], ['blocker off', 'onAddEvent', 'GoBackEditOrAdd', 'setIntervenient 0', 'setIntervenientCC 0', 'notice Evento criado']],
    ['one document', ['1'], ['blocker off', 'notice Evento criado', 'link 0', 'onAddEvent', 'GoBackEditOrAdd', 'setIntervenient 0', 'setIntervenientCC 0']],
    [
      'three documents, the second failing, the third answered first',
      ['1', '2', '3'],
      ['blocker off', 'notice Evento criado', 'link 2', 'link 1', 'link 0', 'onAddEvent', 'GoBackEditOrAdd', 'setIntervenient 0', 'setIntervenientCC 0'],
    ],
  ])('the save with %s tells the host in order, once every link has settled', async (_case, ids, expected) => {
    const panel = create();
    fill(panel);
    panel.documents = ids.map(doc);
    log.length = 0;
    const saving = panel.save();
    await Promise.resolve();
    // Lets the awaited post resolve and the link requests go out before they are counted.
    await new Promise((r) => setTimeout(r));
    expect(attachments.setEventAttachmentById).toHaveBeenCalledTimes(ids.length);
    // the replies arrive last to first; the second fails
    for (let i = linkReplies.length - 1; i >= 0; i--) {
      log.push(`link ${i}`);
      if (i === 1) linkReplies[i].error(new HttpErrorResponse({ status: 500 }));
      else {
        linkReplies[i].next({ Id: String(i) });
        linkReplies[i].complete();
      }
      // Gives the panel a full turn after each reply, so that telling the host too early would
      // show up between two "link" entries.
      await new Promise((r) => setTimeout(r));
    }
    await saving;
    expect(log).toEqual(expected);
    // The kind "Oficial" of the chosen owner selects the calendar id "md-of", not the "md-pe" of
    // the personal calendar.
    expect(events.postEventGeneric).toHaveBeenCalledWith(panel.postEvent, 'Oficial', 'md-of');
    expect(panel.postEvent.HasAttachments).toBe(ids.length > 0);
    expect(attachments.setEventAttachmentById.mock.calls.map((c) => (c as unknown[])[0])).toEqual(
      ids.map((id) => expect.objectContaining({ ParentId: 'evt-new', SourceId: id, SourceTitle: `Documento ${id}` })),
    );
    // Deleting the parked form leaves an empty object under the key, not `undefined`.
    expect(win[NEW_EVENT_PARKED_KEY]).toEqual({});
    // locked from the post's success on
    expect(panel.saveDisabled).toBe(true);
    // The second call has to return before it posts, which is why the post count stays at 1.
    await panel.save();
    expect(events.postEventGeneric).toHaveBeenCalledTimes(1);
  });

  it('in a chat room announces the meeting with the new id and the calendar used, and hands the room id back', async () => {
    const panel = create({ roomId: 'room-7' });
    fill(panel);
    const added: unknown[] = [];
    panel.onAddEvent.subscribe((e) => added.push(e));
    await panel.save();
    expect(cards.sendMessage).toHaveBeenCalledWith('room-7', {
      subject: 'Audiência',
      start: '2027-01-05T10:00:00.000Z',
      end: '2027-01-05T11:00:00.000Z',
      venue: 'Belém',
      id: 'evt-new',
      calendarId: 'md-of',
    });
    // The record handed to the host keeps its empty `EventId`; the new id travels in the chat card
    // and in the `ParentId` of the links.
    expect(added[0]).toMatchObject({ roomId: 'room-7', EventId: '' });
  });

  // After a failure no link is requested and no output fires, while the typed values and documents
  // stay so that the user can press save again.
  it('a failed post says "Evento não criado" and keeps the form open and usable', async () => {
    postReply = () => throwError(() => new HttpErrorResponse({ status: 500 }));
    const panel = create();
    fill(panel);
    panel.documents = [doc('1')];
    log.length = 0;
    await panel.save();
    expect(log).toEqual(['blocker off', 'error Evento não criado']);
    expect(attachments.setEventAttachmentById).not.toHaveBeenCalled();
    expect(panel.postEvent.Subject).toBe('Audiência');
    expect(panel.documents).toHaveLength(1);
    expect(panel.saveDisabled).toBe(false);
  });

  // The first row switches off the personal calendar and then asks for that kind; the second puts
  // the owner back to the bare profile name. Both fail the same check, so owner and kind are
  // marked together.
  it.each([
    ['an owner without that kind', (p: NewEventComponent) => (p.postEvent.CalendarName = 'Pessoal'), () => (events.calendarNamesType['Meu calendario'] as { Pessoal?: boolean }).Pessoal = false],
    ['no owner chosen', (p: NewEventComponent) => (p.CalendarName = 'DAZEZ'), () => undefined],
  ])('%s marks owner and kind and sends nothing', async (_case, change, setup) => {
    // `setup` changes the stub that the tests share, so a copy is taken first and put back at the
    // end.
    const saved = structuredClone(events.calendarNamesType);
    setup();
    const panel = create();
    fill(panel);
    change(panel);
    await panel.save();
    expect(events.postEventGeneric).not.toHaveBeenCalled();
    expect([panel.marked('owner'), panel.marked('kind'), panel.marked('subject')]).toEqual([true, true, false]);
    events.calendarNamesType = saved;
  });

  it('marks the end field only; a start after the end shows the notice', async () => {
    const panel = create();
    fill(panel);
    panel.postEvent.EndDate = '2027-01-05T09:00:00.000Z';
    await panel.save();
    expect(toast._badRequest).toHaveBeenCalledWith('A data de fim não pode ser inferior a data de início do evento');
    expect([panel.marked('start'), panel.marked('end')]).toEqual([false, true]);
    // An end equal to the start still blocks the post but shows no notice; the notice belongs to
    // an end before the start, such as 09:00 against 10:00.
    panel.postEvent.EndDate = panel.postEvent.StartDate;
    toast._badRequest.mockClear();
    await panel.save();
    expect(toast._badRequest).not.toHaveBeenCalled();
    expect(events.postEventGeneric).not.toHaveBeenCalled();
  });

  it('parks the form for the picker and takes it back only in a panel of the same host', () => {
    const panel = create();
    fill(panel);
    log.length = 0;
    panel.addParticipants();
    expect(log).toEqual(['openAttendeesComponent', 'clearContact']);
    const parked = win[NEW_EVENT_PARKED_KEY] as { postEvent: unknown; host: string; segment: string; CalendarName: string };
    expect(parked).toMatchObject({ host: 'agenda', segment: 'true', CalendarName: 'Meu calendario' });
    // Parking keeps the same object and makes no copy.
    expect(parked.postEvent).toBe(panel.postEvent);
    fixture.destroy();

    // A chat panel looks for the host "room:room-7" and ignores what "agenda" parked. It also
    // leaves that record in place, so the agenda panel created next still finds it.
    const inChat = create({ roomId: 'room-7' });
    expect(inChat.postEvent.Subject).toBe('');
    fixture.destroy();

    log.length = 0;
    const back = create();
    expect(back.postEvent).toBe(parked.postEvent);
    expect(back.CalendarName).toBe('Meu calendario');
    // A restored form does not send the attendee lists back to the host, unlike a fresh one.
    expect(log).toEqual([]);
  });

  // None of these values holds both the right host and an event object, so each is passed over
  // without an error.
  it.each([['a text', 'rascunho'], ['an empty record', {}], ['a record without an event', { host: 'agenda' }]])('a parked value that is %s starts a fresh form', (_case, value) => {
    win[NEW_EVENT_PARKED_KEY] = value;
    const panel = create();
    expect(panel.postEvent.Subject).toBe('');
  });

  it('cancel empties the parked form and tells the host in order', () => {
    const panel = create({ roomId: 'room-7' });
    panel.addParticipantsCC();
    log.length = 0;
    panel.close();
    expect(log).toEqual(['clearContact', 'setIntervenient 0', 'setIntervenientCC 0', 'backToChat', 'cloneAllmobileComponent']);
    expect(win[NEW_EVENT_PARKED_KEY]).toEqual({});
  });

  it('the start picker\'s toggle sets the start to the next quarter hour, the end follows the start', () => {
    // Fakes just `Date`; timers and promises keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 5, 9, 5, 30));
    try {
      const panel = create();
      panel.setEndDate();
      // With no start chosen there is nothing to copy, so the end stays undefined.
      expect(panel.postEvent.EndDate).toBeUndefined();
      panel.pick('start');
      // 09:05:30 moves up to the quarter at 09:15, and the seconds are kept.
      expect(new Date(panel.postEvent.StartDate!).toTimeString().slice(0, 8)).toBe('09:15:30');
      panel.openFim();
      expect(panel.postEvent.EndDate).toBe(panel.postEvent.StartDate);
    } finally {
      vi.useRealTimers();
    }
  });
});
