/*
 * Tests the helpers that task screens share: the write guard, the modal and popover openers, the
 * outcome of a task load, the pickers and the device copy. Fake overlay controllers record the
 * options passed to `create`, build the component on `present` and answer the dismissal, so no
 * real overlay is needed. Tables of cases pair each input with the one expected outcome, and most
 * cases check both what was opened and what the caller gets back.
 */
import { Injector } from '@angular/core';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { WorkflowTask } from '../models/workflow-task.model';
import { ViewDocumentPage } from '../pages/view-document/view-document.page';
import { AttendeesPage } from '../pages/attendees/attendees.page';
import { SearchPage } from '../pages/search/search.page';
import { pickArchiveDocument } from './archive-picker';
import { pickAttendees } from './attendee-modal';
import { BOOK_MEETING_SCREEN } from './document-screens';
import { Observable, of, throwError } from 'rxjs';
import {
  TaskLoad,
  besideColumnStyle,
  copyInterveners,
  keepsDeviceCopy,
  loadTask,
  openTaskDocument,
  presentLoadedScreenOrNotice,
  presentScreen,
  presentTaskOptions,
  whileNotBusy,
} from './task-page';
import { ToastService } from '../services/toast.service';
import { SqliteService } from '../services/sqlite.service';
import { buildOverlayComponent } from '../testing/fake-overlays';

/** Each opened modal closes with `answer`. */
class FakeModals {
  /**
   * Holds the options object of each `create` call in order, so a test can check the whole request
   * and also that none was made.
   */
  readonly opened: Record<string, unknown>[] = [];
  /**
   * Rises only after the component was built without throwing, so it tells a presented modal from
   * one merely created.
   */
  presented = 0;
  constructor(private readonly answer?: unknown) {}
  /**
   * Returns just the two members the helpers use. The dismissal resolves at once with `answer` as
   * its data, so a picker under test never waits for a user.
   */
  async create(o: Record<string, unknown>) {
    this.opened.push(o);
    const present = async () => void (buildOverlayComponent(o['component'], o['componentProps'] as Record<string, unknown>), this.presented++);
    return { present, onDidDismiss: async () => ({ data: this.answer }) };
  }
}

describe('task page helpers', () => {
  it('runs one write at a time and frees the controls when it fails', async () => {
    const host = { busy: false };
    // Assigned inside the first action, which `whileNotBusy` calls before its first await; it is
    // therefore set by the time it is called below.
    let release!: () => void;
    const runs: string[] = [];
    const first = whileNotBusy(host, () => new Promise<void>((r) => (release = () => (runs.push('first'), r()))));
    expect(host.busy).toBe(true);
    // Returns at once because `busy` is still true: the second action is dropped, not queued,
    // which is why only "first" is recorded.
    await whileNotBusy(host, async () => void runs.push('second'));
    release();
    await first;
    expect(runs).toEqual(['first']);
    expect(host.busy).toBe(false);
    // The rejection reaches the caller, while the `finally` in `whileNotBusy` still clears `busy`,
    // so a failed write cannot leave the controls disabled.
    await expect(whileNotBusy(host, () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(host.busy).toBe(false);
  });

  // The second row has an empty string as `DocId`. The helper falls back with `||`, so "" gives
  // way to "S-12"; a fallback on null or undefined alone would keep the empty id.
  it.each([
    ['its own id', { DocId: 77, Assunto: 'Decreto', ApplicationId: 8 }, 77],
    ['the source id when it has none', { DocId: '', SourceId: 'S-12', Assunto: 'Decreto', ApplicationId: 8 }, 'S-12'],
  ])('opens a task document with %s', async (_, entry, docId) => {
    const modals = new FakeModals();
    const task = { serialNumber: '48216_610' } as WorkflowTask;
    await openTaskDocument(modals as unknown as ModalController, entry, 'F-3', task);
    expect(modals.presented).toBe(1);
    expect(modals.opened[0]).toMatchObject({
      component: ViewDocumentPage,
      cssClass: 'modal modal-desktop',
      componentProps: { trustedUrl: '', file: { title: 'Decreto', url: '', title_link: '' }, Document: entry, applicationId: 8, docId, folderId: 'F-3', task },
    });
  });

  // 800 and 801 sit on either side of the switch: the helper hands 801 to `asideStyle` as the
  // first width that gets the wide style.
  it.each([
    [390, 'book-meeting-modal modal modal-desktop'],
    [800, 'book-meeting-modal modal modal-desktop'],
    [801, 'modal modal-desktop showAsideOptions'],
  ])('gives a modal beside the actions column at %i px the style %s', (width, style) => {
    expect(besideColumnStyle(width)).toBe(style);
  });

  it('presents a loaded screen, and nothing when it is missing or the page went away', async () => {
    class Meeting {}
    // Columns are the component the loader gives, whether the page is gone, and whether a modal is
    // expected.
    const cases: [Meeting | null, boolean, boolean][] = [
      [Meeting, false, true],
      [null, false, false],
      [Meeting, true, false],
    ];
    for (const [component, gone, shown] of cases) {
      const modals = new FakeModals();
      // The token provides a loader function, not the component; `presentScreen` takes it from the
      // injector and calls it to get the class or null.
      const injector = Injector.create({ providers: [{ provide: BOOK_MEETING_SCREEN, useValue: async () => component }] });
      const modal = await presentScreen(injector, modals as unknown as ModalController, BOOK_MEETING_SCREEN, { task: 1 }, { cssClass: 'book-meeting-modal' }, () => gone);
      expect(!!modal).toBe(shown);
      expect(modals.opened).toEqual(shown ? [{ component: Meeting, componentProps: { task: 1 }, cssClass: 'book-meeting-modal' }] : []);
    }
  });

  it('tells a missing screen with the error notice, and says nothing when the page went away', async () => {
    class Meeting {}
    // The last column counts notices. A missing screen is found before `gone` is asked, so null
    // gives one notice whether or not the page is still there, while a loaded screen for a page
    // that is gone gives neither modal nor notice.
    const cases: [typeof Meeting | null, boolean, boolean, number][] = [
      [Meeting, false, true, 0],
      [null, false, false, 1],
      [null, true, false, 1],
      [Meeting, true, false, 0],
    ];
    for (const [component, gone, shown, notices] of cases) {
      const modals = new FakeModals();
      const toast = { _badRequest: vi.fn() };
      const modal = await presentLoadedScreenOrNotice(
        toast as unknown as ToastService,
        modals as unknown as ModalController,
        async () => component,
        { task: 1 },
        { cssClass: 'modal' },
        () => gone,
      );
      // One empty argument list is expected per call, so this checks the number of notices and
      // also that they are raised without arguments.
      expect([!!modal, modals.opened.length, toast._badRequest.mock.calls]).toEqual([shown, shown ? 1 : 0, Array(notices).fill([])]);
    }
  });

  // Outcomes are written as text: "failed:undefined" is a reply that cannot be shown and so
  // carries no error, while "failed:500" carries the status of a failed request. Status 0 counts
  // as offline only when the caller gives an `offline` handler.
  it.each<[string, Observable<unknown>, Partial<TaskLoad>, string]>([
    ['a task', of({ serialNumber: '1', workflowInstanceDataFields: {} }), { withFields: true }, 'shown'],
    ['a task without data fields, where none are asked', of({ serialNumber: '1' }), {}, 'shown'],
    ['a task without data fields', of({ serialNumber: '1' }), { withFields: true }, 'failed:undefined'],
    ['a reply without serial number', of({ SerialNumber: '1' }), {}, 'failed:undefined'],
    ['no reply', of(null), {}, 'failed:undefined'],
    ['the backend out of reach', throwError(() => ({ status: 0 })), { offline: () => undefined }, 'offline'],
    ['the backend out of reach, with no offline copy', throwError(() => ({ status: 0 })), {}, 'failed:0'],
    ['a server error', throwError(() => ({ status: 500 })), { offline: () => undefined }, 'failed:500'],
  ])('a task load hands on %s', (_, request, on, outcome) => {
    const got: string[] = [];
    // The recording handlers come after the spread so that they replace those of the row.
    // `offline` is added only where the row has one, because its mere presence changes the route
    // taken.
    loadTask(request, {
      ...on,
      shown: () => got.push('shown'),
      failed: (err) => got.push(`failed:${err?.status}`),
      ...(on.offline ? { offline: () => got.push('offline') } : {}),
    });
    // No waiting is needed, as `of` and `throwError` deliver during the subscribe call.
    expect(got).toEqual([outcome]);
  });

  it('picks an archive document from the task archives unless told another', async () => {
    const doc = { Id: 5, Assunto: 'Parecer' };
    const picking = new FakeModals({ selected: doc });
    expect(await pickArchiveDocument(picking as unknown as ModalController)).toBe(doc);
    expect(picking.opened[0]).toEqual({
      component: SearchPage,
      cssClass: 'modal-width-100-width-background modal',
      componentProps: { type: 'AccoesPresidenciais & ArquivoDespachoElect', showSearchInput: true, select: true },
    });
    // A modal closed without data yields undefined, and the second argument replaces the default
    // archive type.
    const closed = new FakeModals(undefined);
    expect(await pickArchiveDocument(closed as unknown as ModalController, 'Correspondencia')).toBeUndefined();
    expect(closed.opened[0]['componentProps']).toMatchObject({ type: 'Correspondencia' });
  });

  // A list that is not an array becomes empty, and so does one that is absent, as with the Cc list
  // of the damaged answer. Cancelling with false and dismissing without data both give undefined,
  // which callers can tell from two empty lists.
  it.each([
    ['the lists it closed with', { taskParticipants: [{ Name: 'Ana' }], taskParticipantsCc: [{ Name: 'Rui' }] }, { taskParticipants: [{ Name: 'Ana' }], taskParticipantsCc: [{ Name: 'Rui' }] }],
    ['a damaged list as empty', { taskParticipants: 'x' }, { taskParticipants: [], taskParticipantsCc: [] }],
    ['nothing when cancelled', false, undefined],
    ['nothing when dismissed', undefined, undefined],
  ])('the attendee picker gives %s', async (_, answer, expected) => {
    const modals = new FakeModals(answer);
    const start = { adding: 'CC', taskParticipants: [], taskParticipantsCc: [] };
    expect(await pickAttendees(modals as unknown as ModalController, start, 'attendee modal modal-desktop')).toEqual(expected);
    expect(modals.opened[0]).toEqual({ component: AttendeesPage, componentProps: start, cssClass: 'attendee modal modal-desktop', backdropDismiss: false });
  });

  it('keeps device copies on phones and tablets only, and writes participants as JSON text', async () => {
    expect((['phone', 'tablet', 'desktop', 'mobileweb'] as const).map(keepsDeviceCopy)).toEqual([true, true, false, false]);
    const writes: [string, string][] = [];
    const sqlite = { updateProcessInterveners: async (s: string, t: string) => void writes.push([s, t]) } as unknown as SqliteService;
    await copyInterveners(sqlite, '48216_610', [{ Name: 'Ana', Type: 'I' }]);
    // The serial number is written as JSON too, so the key passed on includes its own quotation
    // marks.
    expect(writes).toEqual([['"48216_610"', '[{"Name":"Ana","Type":"I"}]']]);
    const broken = { updateProcessInterveners: () => Promise.reject(new Error('locked')) } as unknown as SqliteService;
    // Keeps the expected error out of the test output and records it for the check below.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Resolving despite the rejected write is the point: a screen may await the copy without
    // handling a failure.
    await expect(copyInterveners(broken, '48216_610', [])).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('interveners not written', expect.any(Error));
    vi.restoreAllMocks();
  });

  it('presents the options popover at the tapped control, translucent, named "Opções", with the task', async () => {
    class Options {}
    const popovers = new FakeModals('close');
    const event = new Event('click');
    const popover = await presentTaskOptions(popovers as unknown as PopoverController, Options, event, { task: 1 });
    expect(popovers.presented).toBe(1);
    expect(popovers.opened[0]).toEqual({
      component: Options,
      cssClass: 'exp-options',
      translucent: true,
      event,
      componentProps: { task: 1 },
      htmlAttributes: { 'aria-label': 'Opções' },
    });
    expect(await popover!.onDidDismiss()).toEqual({ data: 'close' });
  });

  it('a double tap on the options icon opens one popover; once it is gone the icon opens one again', async () => {
    class Options {}
    let dismiss!: () => void;
    const created: unknown[] = [];
    const popovers = {
      async create(o: { component: unknown; componentProps?: Record<string, unknown> }) {
        created.push(o);
        // Stays pending until `dismiss` is called, which keeps the first popover open for as long
        // as the test needs.
        const gone = new Promise<{ data?: unknown }>((resolve) => (dismiss = () => resolve({})));
        return { present: async () => void buildOverlayComponent(o.component, o.componentProps), onDidDismiss: () => gone };
      },
    } as unknown as PopoverController;
    // Both calls start before either popover exists. The first registers the controller ahead of
    // its first await, so the second already finds it and returns undefined without calling
    // `create`.
    const [first, second] = await Promise.all([
      presentTaskOptions(popovers, Options, undefined, { task: 1 }),
      presentTaskOptions(popovers, Options, undefined, { task: 1 }),
    ]);
    expect(created).toHaveLength(1);
    expect(first).toBeDefined();
    expect(second).toBeUndefined();
    // The first popover has been presented by now, so this covers a tap while it shows, not just
    // while it opens.
    expect(await presentTaskOptions(popovers, Options, undefined, { task: 1 })).toBeUndefined();
    dismiss();
    await first!.onDidDismiss();
    // The helper frees the controller in a `finally` behind a `catch`, a step later than the
    // dismissal promise itself; this extra turn lets that run before the next tap.
    await Promise.resolve();
    expect(await presentTaskOptions(popovers, Options, undefined, { task: 1 })).toBeDefined();
    // Of the four calls only the first and the last reached `create`.
    expect(created).toHaveLength(2);
  });
});
