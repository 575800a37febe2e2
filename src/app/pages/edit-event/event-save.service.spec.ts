/*
 * Drives a save of an edited event against a fake HTTP backend and checks the order of its
 * requests, the step it reports as failed and the notice it shows. A test starts a save without
 * awaiting it, answers the requests as they appear, then awaits the result, because the save
 * cannot finish until they are answered. One save object is passed to a second call to check that
 * steps already done are not sent again. The last group carries a failed edit on into the offline
 * queue and replays it from there.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Router } from '@angular/router';

import { environment } from '../../../environments/environment';
import { KeyValueStore } from '../../platform/key-value-store';
import { FakeKeyValueStore } from '../../platform/testing/fake-key-value-store';
import { CALENDAR_USERS, anEvent, nextRequest, tick } from '../../services/testing/calendar-fixtures';
import { OfflineManager } from '../../services/offline-manager.service';
import { ToastService } from '../../services/toast.service';
import { SessionStore } from '../../store/session.store';
import { AttachmentRow, pickedRow } from './event-form';
import { EditSave, EventSaveService, keptInQueue } from './event-save.service';

const V4 = environment.apiURL;

describe('EventSaveService', () => {
  let http: HttpTestingController;
  let saver: EventSaveService;
  // The same two spies serve the whole suite, so their calls must be cleared before each test or
  // the call counts below would add up.
  const toast = { _successMessage: vi.fn(), _badRequest: vi.fn() };
  const router = { navigate: vi.fn(async () => true) };

  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStore, useClass: FakeKeyValueStore },
        { provide: ToastService, useValue: toast },
        { provide: Router, useValue: router },
      ],
    });
    // The session gets a copy, so a change to the user in one test cannot reach the shared fixture
    // used by the next.
    TestBed.inject(SessionStore).reset(structuredClone(CALENDAR_USERS.head));
    http = TestBed.inject(HttpTestingController);
    saver = TestBed.inject(EventSaveService);
    // The service logs each failed step, which would fill the output of the tests that fail steps
    // on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // A request that was sent but not matched fails the test here, so an unexpected extra call is
  // caught even where no expectation names it.
  afterEach(() => http.verify({ ignoreCancelled: true }));

  /** An edit that moves the event from "Oficial" to "Pessoal" and changes two document links. */
  function moving(): EditSave {
    // One row for each kind of link change: the stored row 4 marked for removal becomes a DELETE,
    // the picked one a POST.
    const rows: AttachmentRow[] = [
      { Id: '4', SourceName: 'Programa', SourceId: '880102', ApplicationId: 8, remove: true },
      pickedRow({ Id: 990201, ApplicationType: 361, Assunto: 'Despacho' } as never, 'ev-1'),
    ];
    // The two calendar names differ, and that difference alone makes the save send a move after
    // the edit.
    return { event: anEvent({ CalendarName: 'Pessoal' }), initCalendarName: 'Oficial', rows, caller: 'agenda' };
  }

  // Answers the lookups waiting at this moment and accepts that there may be none, so it has to
  // run after a tick has let the save send them.
  const owners = () => http.match((r) => r.url === V4 + 'userauthentication/single').forEach((r) => r.flush({ FullName: 'Presidente' }));

  // Takes a save up to the answer of its edit. 200 lets it go on, 0 ends the request as a lost
  // connection does, and other numbers are answered as HTTP errors.
  async function answerEdit(status = 200) {
    await tick();
    owners();
    const put = await nextRequest(http, 'PUT', V4 + 'calendar/PutEvent');
    expect(put.request.params.get('conflictResolutionMode')).toBe('2');
    expect(put.request.params.get('sendInvitationsOrCancellationsMode')).toBe('3');
    // the edit goes with the calendar that holds the event, the move follows
    expect(put.request.headers.get('CalendarId')).toBe('201');
    expect(put.request.body).toMatchObject({ CalendarName: 'Pessoal', Body: { Text: '<p>Ordem de trabalhos</p>' } });
    if (status === 200) put.flush({});
    else if (status === 0) put.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    else put.flush({ Message: 'x' }, { status, statusText: 'Fault' });
  }

  it('edits, then moves, then changes the links, and only then says "Processo efetuado"', async () => {
    const save = moving();
    const done = saver.save(save);
    await answerEdit();
    // The edit is answered but the move is not, so no link request may exist yet.
    expect(http.match((r) => r.url.includes('Attachments/')).length).toBe(0);
    const move = await nextRequest(http, 'POST', V4 + 'Calendar/MoveEvent');
    expect(move.request.body).toEqual({ EventId: 'ev-1', CalendarDestinationName: 'Pessoal' });
    expect(move.request.headers.get('CalendarId')).toBe('201');
    expect(toast._successMessage).not.toHaveBeenCalled();
    move.flush({});
    // Both link requests are taken before either is answered, which works only because they are
    // sent side by side.
    const del = await nextRequest(http, 'DELETE', V4 + 'Attachments/Delete');
    expect(del.request.params.get('attachmentId')).toBe('4');
    const create = await nextRequest(http, 'POST', V4 + 'Attachments/Create');
    expect(create.request.body).toMatchObject({ ParentId: 'ev-1', SourceId: 990201, ApplicationId: '361', Source: '1', Id: '0' });
    del.flush({});
    create.flush({});
    expect(await done).toBeNull();
    expect(toast._successMessage).toHaveBeenCalledWith();
    expect(toast._badRequest).not.toHaveBeenCalled();
    // The removed row has left the list and the picked one no longer has the Id "add", so another
    // save would find no link to send.
    expect(save.rows.filter((r) => r.Id === 'add' || r.remove)).toEqual([]);
  });

  // Each row holds the status, the expected notice and whether the edit is kept. With no notice
  // given, the toast must be called without arguments and shows its own text.
  it.each([
    [0, 'Sem ligação de momento: a alteração será enviada quando a rede voltar', true],
    [500, 'O servidor falhou: a alteração será enviada de novo mais tarde', true],
    [503, 'O servidor falhou: a alteração será enviada de novo mais tarde', true],
    [400, undefined, false],
  ])('PutEvent %s: no move and no link; a failure kept for the replay says which it was, a refusal "Processo não efetuado"', async (status, notice, queued) => {
    const save = moving();
    const done = saver.save(save);
    await answerEdit(status);
    expect(await done).toBe('edit');
    expect(save.queued).toBe(queued);
    // Gives a save that wrongly went on after the failure time to send something before the check
    // that nothing was sent.
    await tick();
    expect(http.match((r) => r.url.includes('MoveEvent') || r.url.includes('Attachments/'))).toEqual([]);
    if (notice) expect(toast._badRequest).toHaveBeenCalledWith(notice);
    else expect(toast._badRequest).toHaveBeenCalledWith();
    expect(toast._successMessage).not.toHaveBeenCalled();
  });

  it('MoveEvent 400: reported, no link; a retry moves again without linking twice', async () => {
    const save = moving();
    const first = saver.save(save);
    await answerEdit();
    (await nextRequest(http, 'POST', V4 + 'Calendar/MoveEvent')).flush({ Message: 'no' }, { status: 400, statusText: 'Bad Request' });
    expect(await first).toBe('move');
    expect(http.match((r) => r.url.includes('Attachments/'))).toEqual([]);
    expect(toast._badRequest).toHaveBeenCalledTimes(1);
    // The name changes only after a successful move. As it still says "Oficial", the second save
    // again differs from "Pessoal" and moves again.
    expect(save.initCalendarName).toBe('Oficial');

    const second = saver.save(save);
    await answerEdit();
    (await nextRequest(http, 'POST', V4 + 'Calendar/MoveEvent')).flush({});
    (await nextRequest(http, 'DELETE', V4 + 'Attachments/Delete')).flush({});
    (await nextRequest(http, 'POST', V4 + 'Attachments/Create')).flush({});
    expect(await second).toBeNull();
    expect(toast._successMessage).toHaveBeenCalledTimes(1);
  });

  it('a link 500: reported; the link that went through is not sent again', async () => {
    const save = moving();
    const first = saver.save(save);
    await answerEdit();
    (await nextRequest(http, 'POST', V4 + 'Calendar/MoveEvent')).flush({});
    (await nextRequest(http, 'DELETE', V4 + 'Attachments/Delete')).flush({});
    // The delete went through and the create did not, so only the picked row stays pending for the
    // retry.
    (await nextRequest(http, 'POST', V4 + 'Attachments/Create')).flush({}, { status: 500, statusText: 'Fault' });
    expect(await first).toBe('links');
    expect(toast._badRequest).toHaveBeenCalledTimes(1);
    // The move is done, so the retry compares "Pessoal" with "Pessoal" and sends no second move.
    expect(save.initCalendarName).toBe('Pessoal');

    const second = saver.save(save);
    // The edit is answered by hand here because answerEdit expects calendar 201, while the moved
    // event now goes with 202.
    await tick();
    owners();
    const put = await nextRequest(http, 'PUT', V4 + 'calendar/PutEvent');
    // the event lives in the personal calendar now
    expect(put.request.headers.get('CalendarId')).toBe('202');
    put.flush({});
    (await nextRequest(http, 'POST', V4 + 'Attachments/Create')).flush({});
    expect(await second).toBeNull();
    expect(http.match((r) => r.url.includes('MoveEvent') || r.url.includes('Attachments/Delete'))).toEqual([]);
  });

  describe('a move kept with its edit', () => {
    // Returns a function that fails a given request, so it can be applied directly to the awaited
    // one. Status 0 becomes a network error, other numbers an HTTP answer.
    const fault = (status: number) => (r: import('@angular/common/http/testing').TestRequest) =>
      status === 0 ? r.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }) : r.flush({ Message: 'x' }, { status, statusText: 'Fault' });

    /** A move from "Oficial" to "Pessoal" without document changes, its edit failed with `status`. */
    async function keptMove(status: number): Promise<{ save: EditSave; offline: OfflineManager }> {
      // The rows are empty because pending link changes would make keptInQueue answer false even
      // for a queued edit.
      const save: EditSave = { event: anEvent({ CalendarName: 'Pessoal' }), initCalendarName: 'Oficial', rows: [] };
      const done = saver.save(save);
      await tick();
      owners();
      fault(status)(await nextRequest(http, 'PUT', V4 + 'calendar/PutEvent'));
      expect(await done).toBe('edit');
      return { save, offline: TestBed.inject(OfflineManager) };
    }

    it.each([0, 500])('PutEvent %s: reported kept; the replay sends the edit, then the move from the calendar that held it, once', async (status) => {
      const { save, offline } = await keptMove(status);
      expect(keptInQueue('edit', save)).toBe(true);
      expect(http.match((r) => r.url.includes('MoveEvent'))).toEqual([]);

      // The replay is awaited only after its requests are answered; awaiting it here would block
      // the test.
      const replay = offline.synchnize();
      const put = await nextRequest(http, 'PUT', V4 + 'calendar/PutEvent');
      expect(put.request.headers.get('CalendarId')).toBe('201');
      expect(http.match((r) => r.url.includes('MoveEvent'))).toEqual([]);
      put.flush({});
      const move = await nextRequest(http, 'POST', V4 + 'Calendar/MoveEvent');
      expect(move.request.body).toEqual({ EventId: 'ev-1', CalendarDestinationName: 'Pessoal' });
      // The event is still in the official calendar when the move is sent, so the move goes with
      // 201, as the edit before it did.
      expect(move.request.headers.get('CalendarId')).toBe('201');
      move.flush({});
      expect((await replay).sent).toHaveLength(1);
      expect(await offline.readQueue('eventEdit')).toEqual([]);
      // A second replay finds the queue empty, so neither the edit nor the move goes out twice.
      expect((await offline.synchnize()).sent).toEqual([]);
    });

    it('a move that fails again for now is sent alone at the next replay; a later offline edit keeps it', async () => {
      const { offline } = await keptMove(0);
      const first = offline.synchnize();
      (await nextRequest(http, 'PUT', V4 + 'calendar/PutEvent')).flush({});
      // The edit has gone through by now and only the move fails, with a status that counts as
      // passing, so the entry stays queued with its edit marked as sent.
      fault(503)(await nextRequest(http, 'POST', V4 + 'Calendar/MoveEvent'));
      expect((await first).kept).toHaveLength(1);
      expect((await offline.readQueue('eventEdit')).map((e) => [e.editSent, e.move?.CalendarDestinationName])).toEqual([[true, 'Pessoal']]);

      // edited again offline from what the agenda shows (Pessoal, no move of its own)
      const again: EditSave = { event: anEvent({ CalendarName: 'Pessoal', Subject: 'Outra' }), initCalendarName: 'Pessoal', rows: [] };
      const done = saver.save(again);
      fault(0)(await nextRequest(http, 'PUT', V4 + 'calendar/PutEvent'));
      expect(await done).toBe('edit');

      const second = offline.synchnize();
      const put = await nextRequest(http, 'PUT', V4 + 'calendar/PutEvent');
      expect(put.request.body).toMatchObject({ Subject: 'Outra' });
      // The newer edit names "Pessoal", but the waiting move has not happened yet, so the edit
      // must still go with calendar 201.
      expect(put.request.headers.get('CalendarId')).toBe('201');
      put.flush({});
      const move = await nextRequest(http, 'POST', V4 + 'Calendar/MoveEvent');
      expect(move.request.body).toEqual({ EventId: 'ev-1', CalendarDestinationName: 'Pessoal' });
      move.flush({});
      // Both offline edits ended up in one queue entry, which counts as sent once its move has
      // gone through too.
      expect((await second).sent).toHaveLength(1);
      expect(await offline.readQueue('eventEdit')).toEqual([]);
    });
  });
});
