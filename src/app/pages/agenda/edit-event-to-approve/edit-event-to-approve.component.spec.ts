/*
 * Drives the modal editor through load, save, refusal and attendee picking with faked requests
 * that stay open until a test answers them. Each test starts from modal(), which loads task S1
 * with one stored document and hands back the component. The order of the recorded calls, notices
 * and navigations shows what waits for what. Between a reply and its check, settle() lets the
 * pending promises run.
 */
import { TestBed } from '@angular/core/testing';
import { AttachmentsService } from '../../../services/attachments.service';
import { EventsService } from '../../../services/events.service';
import { ApprovalBed, FakeEditRequests, approvalTestBed, endApprovalTestBed, eventTask, settle } from '../../event-list/testing/approval-test-bed';
import { EditEventToApproveComponent, EditEventToApproveComponentModule } from './edit-event-to-approve-component.module';

let bed: ApprovalBed;
let requests: FakeEditRequests;

beforeEach(() => {
  bed = approvalTestBed([EditEventToApproveComponentModule]);
  // One fake stands for both services, so its call list keeps the edit and the document requests
  // in a single order. The overrides must come before the component is created.
  requests = new FakeEditRequests();
  TestBed.overrideProvider(EventsService, { useValue: requests });
  TestBed.overrideProvider(AttachmentsService, { useValue: requests });
  // At 390 px a finished save goes to the list page, and attendees are picked in a modal.
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true, writable: true });
});
afterEach(endApprovalTestBed);

async function modal() {
  const fixture = TestBed.createComponent(EditEventToApproveComponent);
  // Set before the first change detection, because ngOnInit loads the task at once and an empty
  // serial number loads nothing.
  fixture.componentRef.setInput('serialNumber', 'S1');
  fixture.detectChanges();
  bed.processes.answer(
    'S1',
    eventTask('S1', 'Agenda Oficial DAZEZ', '2027-01-12 11:00:00', { activityInstanceName: 'Editar Evento' }, {
      EndDate: '2027-01-12 12:30:00',
      InstanceId: 'EVT-1',
      OccurrenceType: '',
      Status: 'Active',
      ParticipantsList: [
        { Name: 'Rui', EmailAddress: 'r@x', IsRequired: true },
        { Name: 'Rui', EmailAddress: 'r@x', IsRequired: true },
      ],
    }),
  );
  await settle();
  // The document list is requested only after the task has supplied its InstanceId, so this reply
  // has to follow the first settle().
  requests.reply('list', [{ Id: '4', SourceId: '9', SourceName: 'Despacho', ApplicationId: 361 }]);
  await settle();
  return fixture.componentInstance;
}

describe('EditEventToApproveComponent', () => {
  it('loads its own lists as the task has them, repeated entries included', async () => {
    const cmp = await modal();
    expect(cmp.taskParticipants.map((p) => p.Name)).toEqual(['Rui', 'Rui']);
    expect(cmp.startDate).toEqual(new Date(2027, 0, 12, 11, 0));
  });

  it('waits for the edit before sending the documents, closing and moving on; never resends', async () => {
    const cmp = await modal();
    cmp.deleteAttachment(cmp.loadedAttachments[0]);
    const close = vi.spyOn(cmp, 'close');
    // Not awaited: save() stays pending until the edit gets its reply further down.
    void cmp.save();
    await settle();
    const body = requests.calls.find((c) => c.name === 'edit')!.arg as Record<string, unknown>;
    // The start goes out as its wall-clock digits, 11:00 as T11:00, whatever the zone of the test
    // run. The empty OccurrenceType stays an empty Type.
    expect(body).toMatchObject({ SerialNumber: 'S1', Status: 'Active', StartDate: '2027-01-12T11:00:00.000Z', EventRecurrence: { Type: '' } });
    expect(close).not.toHaveBeenCalled();
    expect(bed.navigations).toEqual([]);

    requests.reply('edit');
    await settle();
    expect(close).toHaveBeenCalled();
    expect(bed.navigations).toEqual([['/home/tessaline/event-list']]);
    // The delete has been sent but not answered, yet the modal is closed and the page changed:
    // document requests are started, not awaited.
    expect(requests.names()).toEqual(['list', 'edit', 'delete']);
    requests.reply('delete');
    await settle();
    expect(bed.toast.notices).toEqual([['ok', 'Evento editado'], ['ok', 'Processo efetuado']]);
    expect(bed.processes.args('PostTaskAction')).toEqual([]);
  });

  it('a refused edit keeps the modal with what was typed and sends no document change', async () => {
    const cmp = await modal();
    cmp.fields.Location = 'Sala nova';
    cmp.deleteAttachment(cmp.loadedAttachments[0]);
    const close = vi.spyOn(cmp, 'close');
    void cmp.save();
    await settle();
    requests.reply('edit', undefined, 500);
    await settle();
    expect(bed.toast.notices).toEqual([['error', 'Evento não editado']]);
    expect(close).not.toHaveBeenCalled();
    expect(bed.navigations).toEqual([]);
    // The row is still marked for deletion here, but no delete follows a refused edit.
    expect(requests.names()).toEqual(['list', 'edit']);
    expect(cmp.fields.Location).toBe('Sala nova');
    expect(cmp.saving).toBe(false);
  });

  it('an empty subject or location posts nothing', async () => {
    const cmp = await modal();
    cmp.fields.Subject = '';
    await cmp.save();
    expect(requests.names()).toEqual(['list']);
    expect(cmp.invalid).toEqual({ Subject: true, Location: false });
  });

  // 900 lies under the 1024 px limit of the inline picker, so the modal path runs.
  it('on a window of 900 px the picker opens as a modal: an empty intervenient list leaves them, an empty copies list empties them', async () => {
    Object.defineProperty(window, 'innerWidth', { value: 900, configurable: true, writable: true });
    const cmp = await modal();
    cmp.taskParticipantsCc = [{ Name: 'Ana', EmailAddress: 'a@x', IsRequired: false }];
    void cmp.addParticipants();
    await settle();
    expect(bed.modals.opened[0]).toMatchObject({ cssClass: 'attendee modal modal-desktop', backdropDismiss: false, componentProps: { adding: 'intervenient' } });
    bed.modals.opened[0].close({ taskParticipants: [], taskParticipantsCc: [] });
    await settle();
    expect(cmp.taskParticipants.map((p) => p.Name)).toEqual(['Rui', 'Rui']);
    expect(cmp.taskParticipantsCc).toEqual([]);
  });
});
