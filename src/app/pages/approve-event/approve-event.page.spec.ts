/*
 * Runs the approval page through its real module on a shared test bed that records server calls,
 * modals, notices and steps back. A request stays open until the test answers or fails it, by
 * serial number or by its index in the calls, and `settle` then lets the promises finish. The
 * usual path is therefore `page`, an answer, `settle`, and a look at the text or at the records.
 * `params` and `editor` are shared variables read when needed, so tests set them after the bed is
 * built.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { FakePlatformKind } from '../../platform/testing/fake-platform-kind';
import { SqliteService } from '../../services/sqlite.service';
import { EDIT_EVENT_TO_APPROVE_SCREEN } from '../../shared/document-screens';
import { ApprovalBed, approvalTestBed, endApprovalTestBed, eventTask, keyValue, settle } from '../event-list/testing/approval-test-bed';
import { APPROVAL_COPY_KEY, taskFromRow } from './approval-task-copy';
import { ApproveEventPageModule } from './approve-event.module';
import { ApproveEventPage } from './approve-event.page';
import { EventActionsPopoverPage } from './event-actions-popover.page';
import { EditEventToApproveComponent } from '../agenda/edit-event-to-approve/edit-event-to-approve.component';

/**
 * The actual editor class, used for its identity only: the test checks that this very class is
 * handed to the modal.
 */
const FakeEditor = EditEventToApproveComponent;

let bed: ApprovalBed;
/**
 * Null stands for an app without an editor screen; a function supplies the class to open.
 */
let editor: (() => Promise<unknown>) | null;
let params: Record<string, string>;

function setWidth(width: number) {
  // Replaces the window's width with a plain value. It stays configurable so the next call can
  // define it again, and the event is needed because changing the value alone notifies nobody.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  window.dispatchEvent(new Event('resize'));
}

beforeEach(() => {
  editor = null;
  bed = approvalTestBed([ApproveEventPageModule]);
  // Both overrides look up their variable only when called, and both must be in place before the
  // first component is created.
  TestBed.overrideProvider(EDIT_EVENT_TO_APPROVE_SCREEN, { useValue: () => (editor ? editor() : Promise.resolve(null)) });
  TestBed.overrideProvider(ActivatedRoute, { useValue: { snapshot: { get paramMap() { return convertToParamMap(params); } } } });
  setWidth(1440);
});
afterEach(endApprovalTestBed);

function page(serialNumber = 'S1') {
  // Set before the component exists, so that its route snapshot already gives this serial number.
  params = { serialNumber, caller: 'tessaline' };
  const fixture = TestBed.createComponent(ApproveEventPage);
  fixture.detectChanges();
  // `text` runs change detection before reading, so it returns what the page shows at that moment.
  return { fixture, cmp: fixture.componentInstance, text: () => (fixture.detectChanges(), fixture.nativeElement.textContent as string) };
}

/**
 * `fields` is spread last, so a test can remove a default by passing undefined, as it does with
 * `ParticipantsList`. The script inside `Body` is there to check that the markup is cleaned before
 * it is shown.
 */
const task = (sn = 'S1', extra = {}, fields = {}) =>
  eventTask(sn, 'Agenda Oficial DAZEZ', '2027-01-12 11:00:00', extra, {
    EndDate: '2027-01-12 12:30:00',
    OccurrenceType: '2',
    ParticipantsList: [{ Name: 'Rui Sampaio', IsRequired: true }, { Name: 'Marta Rebelo', IsRequired: false }],
    Body: '<p>Orçamento <script>alert(1)</script><b>2027</b></p>',
    ...fields,
  });

describe('ApproveEventPage', () => {
  it('shows the loaded task and keeps a copy of each task by its serial number', async () => {
    const first = page('S1');
    // The document has no subject, so its row is recognised by its number; its date must show as
    // '05/12/26'.
    bed.processes.answer('S1', task('S1', { Documents: [{ DocId: '', SourceId: '77', Assunto: '', DocNumber: 'N.º 5', Sender: 'Ana', DocDate: '2026-12-05T10:00:00', ApplicationId: 8 }] }));
    await settle();
    const text = first.text();
    for (const part of ['Evento Pendente de Aprovação', 'Evento S1', 'Oficial', 'Terça-feira, 12 de Janeiro', 'das 11:00 às 12:30', 'Mensal', 'Intervenientes', 'Rui Sampaio', 'Marta Rebelo', 'Detalhes', 'Documentos Anexados', 'N.º 5', '05/12/26']) {
      expect(text, part).toContain(part);
    }
    // The script element is gone while the bold one survives, so the body is shown as HTML and not
    // as plain text.
    const body = first.fixture.nativeElement.querySelector('.body') as HTMLElement;
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('b')?.textContent).toBe('2027');

    const second = page('S2');
    bed.processes.answer('S2', task('S2'));
    await settle();
    // The second save must add to the stored record, not replace it.
    expect(Object.keys(keyValue().peek(APPROVAL_COPY_KEY) as object)).toEqual(['S1', 'S2']);
    first.fixture.destroy();
    second.fixture.destroy();

    // Offline (or 404): the copy of that very task.
    const again = page('S1');
    // S1 was saved above, so a refused load can still show it.
    bed.processes.fail('S1', 404);
    await settle();
    expect(again.cmp.loadedEvent?.serialNumber).toBe('S1');
    const unknown = page('S3');
    // S3 was never loaded, so it has no copy: the page must stay without a task and not borrow S1
    // or S2.
    bed.processes.fail('S3', 0);
    await settle();
    expect(unknown.cmp.loadedEvent).toBeUndefined();
    expect(unknown.text()).not.toContain('Evento Pendente de Aprovação');
    // A way back, and nothing sent.
    (unknown.fixture.nativeElement.querySelector('.no-task .back') as HTMLElement).click();
    expect(bed.backs).toBe(1);
    expect(bed.processes.args('PostTaskAction')).toEqual([]);
  });

  it('hides what the task lacks', async () => {
    const { text } = page();
    // Type 4 has no label, so neither 'Mensal' nor the text for no repetition may appear. An
    // undefined participant list and an empty body each take their heading away.
    bed.processes.answer('S1', task('S1', { workflowDisplayName: 'Agendar Evento' }, { OccurrenceType: 4, ParticipantsList: undefined, Body: '' }));
    await settle();
    const shown = text();
    for (const part of ['Intervenientes', 'Detalhes', 'Documentos Anexados', 'Mensal', '(Não se repete)']) expect(shown, part).not.toContain(part);
    expect(shown).toContain('das 11:00 às 12:30');
  });

  it('shows the side column from 801 px, the options button up to 800 px', async () => {
    const { fixture } = page();
    bed.processes.answer('S1', task('S1', { activityInstanceName: 'Editar Evento' }));
    await settle();
    // Both helpers query the page anew at each call, because the change of width adds and removes
    // these elements.
    const side = () => [...fixture.nativeElement.querySelectorAll('.side-column .answer')].map((b) => (b as HTMLElement).textContent?.trim());
    const options = () => fixture.nativeElement.querySelector('.options');
    // Both sides of the limit are checked: 801 px gives the column without the button, 800 px the
    // button without the column.
    setWidth(801);
    fixture.detectChanges();
    expect(side()).toEqual(['Rever', 'Editar', 'Rejeitar']);
    expect(fixture.nativeElement.querySelector('.side-column .separator')).not.toBeNull();
    expect(options()).toBeNull();
    setWidth(800);
    fixture.detectChanges();
    expect(side()).toEqual([]);
    expect(options()).not.toBeNull();
  });

  it('goes back after an accepted answer, stays after a refused one, and sends one answer at a time', async () => {
    const { cmp } = page();
    bed.processes.answer('S1', task());
    await settle();
    // Not awaited, since neither call could finish before the request is answered. The second
    // comes while the first is busy and must send nothing.
    void cmp.approveTask('S1');
    void cmp.approveTask('S1');
    await settle();
    expect(bed.processes.args('PostTaskAction')).toEqual([{ serialNumber: 'S1', action: 'Aprovar' }]);
    expect(cmp.busy).toBe(true);
    // The last index is the answer just sent. Status 500 counts as a refusal: the page stays and
    // `busy` is released, so that another answer can be given.
    bed.processes.failAt(bed.processes.calls.length - 1, 500);
    await settle();
    expect(bed.backs).toBe(0);
    expect(cmp.busy).toBe(false);
    void cmp.rejeitar('S1');
    await settle();
    bed.processes.answerAt(bed.processes.calls.length - 1, {});
    await settle();
    expect(bed.backs).toBe(1);
    // The notices come in order: one error from the refused approval, one success from the
    // accepted rejection. The ignored second tap leaves none.
    expect(bed.toast.notices).toEqual([['error', 'Processo não efetuado'], ['ok', 'Processo rejeitado']]);
  });

  it('a review that could not be sent is queued, told as sent when the network returns, and the page stays', async () => {
    const { cmp } = page();
    bed.processes.answer('S1', task());
    await settle();
    // Kept as a promise because the call first waits for the note dialog, which the test has to
    // close itself.
    const done = cmp.emendTask('S1');
    await vi.waitFor(() => expect(bed.modals.opened).toHaveLength(1));
    bed.modals.opened[0].close({ option: 'save', note: 'Outra hora' });
    await settle();
    // Status 0 means that no response came, unlike the 500 of the test above, so the review is
    // queued instead of being dropped.
    bed.processes.failAt(bed.processes.calls.length - 1, 0);
    await done;
    expect(bed.backs).toBe(0);
    expect(bed.toast.notices).toEqual([['error', 'Sem ligação de momento: a alteração será enviada quando a rede voltar']]);
    // The queue is stored as JSON text, and exactly one entry waits in it.
    expect(JSON.parse(keyValue().peek('event-listRever') as string)).toHaveLength(1);
  });

  it('opens the options popover and the document viewer with the task\'s values', async () => {
    const { cmp } = page();
    const t = task('S1', { Documents: [{ DocId: '', SourceId: '77', Assunto: '', ApplicationId: 8 }] }, { InstanceId: 'EVT-1' });
    bed.processes.answer('S1', t);
    await settle();
    // Resolves only when the popover closes, so it is awaited after the second tap has been tried.
    const options = cmp.openOptions(cmp.loadedEvent!);
    await vi.waitFor(() => expect(bed.modals.opened).toHaveLength(1));
    expect(bed.modals.opened[0]).toMatchObject({
      component: EventActionsPopoverPage,
      cssClass: 'events-options',
      componentProps: { serialNumber: 'S1', InstanceId: 'EVT-1', activityInstanceName: 'Aprovar Evento' },
    });
    // a second tap while the popover is open opens no second one
    await cmp.openOptions(cmp.loadedEvent!);
    expect(bed.modals.opened).toHaveLength(1);
    bed.modals.opened[0].close(undefined);
    await options;
    const doc = cmp.documents![0];
    // `DocId` is empty, so the viewer must receive the source id '77'.
    await cmp.viewDocument(doc.DocId, doc);
    expect(bed.modals.opened[1]).toMatchObject({
      cssClass: 'modal modal-desktop',
      componentProps: { file: { title: '', url: '', title_link: '' }, applicationId: 8, docId: '77', Document: doc, task: cmp.loadedEvent },
    });
  });

  it('reloads when the editor closes and when the network comes back, until it closes', async () => {
    const { cmp, fixture } = page();
    bed.processes.answer('S1', task());
    await settle();
    // The screen provider resolves to null here, so the call ends without a modal and without a
    // reload.
    await cmp.editar('S1'); // no editor in the app: nothing opens
    expect(bed.modals.opened).toHaveLength(0);
    editor = async () => FakeEditor;
    const editing = cmp.editar('S1');
    await vi.waitFor(() => expect(bed.modals.opened).toHaveLength(1));
    expect(bed.modals.opened[0]).toMatchObject({ component: FakeEditor, cssClass: 'modal modal-desktop', componentProps: { serialNumber: 'S1' } });
    bed.modals.opened[0].close(undefined);
    await editing;
    // One request from opening the page and one from closing the editor; closing it without a
    // result reloads as well.
    expect(bed.processes.args('GetTask')).toEqual(['S1', 'S1']);
    // Calls the registered handlers directly, as the return of the network would, which adds the
    // third request.
    bed.background.online.forEach((fn) => fn());
    expect(bed.processes.args('GetTask')).toEqual(['S1', 'S1', 'S1']);
    fixture.destroy();
    // Destroying the page must take its handler out of the set, or a closed page would go on
    // loading.
    expect(bed.background.online.size).toBe(0);
  });

  it('rebuilds a device copy from its row', async () => {
    // The columns hold text as the device table keeps it, with 'null' and 'undefined' as the two
    // markers of a missing value.
    const row = {
      serialNumber: 'S1',
      activityInstanceName: 'Aprovar Evento',
      workflowDisplayName: 'Agenda Oficial PR',
      taskStartDate: '2026-12-01T09:00:00',
      Documents: 'null',
      actions: 'undefined',
      originator: '{"email":"a@b"}',
      workflowInstanceDataFields: JSON.stringify({ Subject: 'Guardado', StartDate: '2027-01-12 11:00:00', EndDate: '2027-01-12 12:00:00' }),
    };
    // Both markers become empty lists, while the two JSON texts become objects again.
    expect(taskFromRow(row)).toMatchObject({ serialNumber: 'S1', Documents: [], actions: [], originator: { email: 'a@b' }, workflowInstanceDataFields: { Subject: 'Guardado' } });

    // Set before the page is built, so that the failed load looks for its copy in the table and
    // not in the browser store.
    TestBed.inject(FakePlatformKind).setKind('phone');
    bed.allProcess = [row];
    const { text } = page();
    bed.processes.fail('S1', 0);
    await settle();
    const shown = text();
    expect(shown).toContain('Guardado');
    // `Documents` was rebuilt as an empty list, and the heading shows for that too; it is hidden
    // only when there is no list.
    expect(shown).toContain('Documentos Anexados');
  });

  it('on a device writes each loaded task to the offline table', async () => {
    TestBed.inject(FakePlatformKind).setKind('tablet');
    // The spy records the call and still lets the real method run.
    const written = vi.spyOn(TestBed.inject(SqliteService), 'updateProcess');
    page('S5');
    bed.processes.answer('S5', task('S5'));
    await settle();
    expect(written).toHaveBeenCalledWith(expect.objectContaining({ serialNumber: 'S5' }));
    // On a device the browser record must stay unwritten, so the two kinds of copy never exist
    // side by side here.
    expect(keyValue().peek(APPROVAL_COPY_KEY)).toBeUndefined();
  });
});
