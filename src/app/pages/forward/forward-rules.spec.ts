/*
 * Pins the exact body sent for a forward, with its field order, with and without a note. Both
 * cases build it from the same small task and differ in the recipients and the note.
 */
import { completeParecerPrBody } from './forward-rules';

const ana = { Name: 'Ana', EmailAddress: 'ana@gov.test', IsRequired: true };
const rui = { Name: 'Rui', EmailAddress: 'rui@gov.test', IsRequired: true };
const task = { SerialNumber: '48240_100', FolderId: '310480' };

describe('forward body', () => {
  it('without a note: no ReviewUserComment, every recipient "I", the lower-case actionTypeId 98', () => {
    // Compared as JSON text because toEqual ignores key order; a missing FolderId or a moved field
    // would fail here.
    expect(JSON.stringify(completeParecerPrBody(task, [ana, rui], [], undefined))).toBe(
      JSON.stringify({
        usersSelected: [{ UserEmail: 'ana@gov.test', UserType: 'I' }, { UserEmail: 'rui@gov.test', UserType: 'I' }],
        serialNumber: '48240_100',
        action: 'Reencaminhar',
        actionTypeId: 98,
        FolderId: '310480',
        AttachmentList: { ProcessInstanceID: '', Attachments: [] },
      }),
    );
  });

  it('a note typed then erased is sent as "", in its place before FolderId', () => {
    const body = completeParecerPrBody(task, [ana], [], '');
    // Object.keys keeps insertion order, so this proves that dataFields sits between actionTypeId
    // and FolderId.
    expect(Object.keys(body)).toEqual(['usersSelected', 'serialNumber', 'action', 'actionTypeId', 'dataFields', 'FolderId', 'AttachmentList']);
    expect(body.dataFields).toEqual({ ReviewUserComment: '' });
  });
});
