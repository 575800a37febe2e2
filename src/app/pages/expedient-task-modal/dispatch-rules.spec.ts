/*
 * Checks the dispatch rules as plain functions, from choosing a case to building the two request
 * bodies. Profile and action select a dispatch case, which fixes the request, the notice and the
 * completion; validation marks the form's empty fields, and the draft becomes the create body. Ids
 * and notices are written out as literals, so a change in the case table or in the shared
 * completion builder shows up here.
 */
import { Attendee } from '../../models/attendee.model';
import { createProcessBody, completionOf, dispatchCase, initialFolder, invalidFields, markDispatchForm, usersSelected } from './dispatch-rules';

/**
 * IsRequired decides the user type in the create body: true gives I, false gives CC.
 */
const ana: Attendee = { Name: 'Ana', EmailAddress: 'ana@gov.test', IsRequired: true };
const rui: Attendee = { Name: 'Rui', EmailAddress: 'rui@gov.test', IsRequired: true };
const eva: Attendee = { Name: 'Eva', EmailAddress: 'eva@gov.test', IsRequired: false };

describe('dispatch cases', () => {
  // Any profile but PR uses the non-principal cases, which is why Unknown finds one. Undefined in
  // the last three columns means that no case matches: PR has none for action 2, and action 3
  // exists for nobody.
  it.each<[string, string, string | undefined, string | undefined, number | undefined]>([
    // profile, taskAction, request, notice, ActionTypeId
    ['DAZEZ', '0', 'postDespatcho', 'Processo efetuado', 94],
    ['Consultant', '1', 'postParecer', 'Pedido enviado', 92],
    ['Unknown', '2', 'postDeferimento', 'Processo efetuado', 93],
    ['PR', '0', 'createDespacho', 'Processo efetuado', 99999881],
    ['PR', '1', 'postParecerPr', 'Pedido enviado', 99999881],
    ['PR', '2', undefined, undefined, undefined],
    ['DAZEZ', '3', undefined, undefined, undefined],
  ])('%s with "%s"', (profile, action, request, notice, id) => {
    const c = dispatchCase(profile, action);
    expect(c?.create).toBe(request);
    expect(c?.success).toBe(notice);
    // The two rows without a case have no completion to check.
    if (c) {
      expect(completionOf(c, { serialNumber: '48215_343' }, 'Tratar.')).toEqual({
        serialNumber: '48215_343', action: 'Tratado', ActionTypeId: id, dataFields: { Note: 'Tratar.' },
      });
    }
  });

  it('only the principal\'s despacho needs a description', () => {
    expect(dispatchCase('PR', '0')?.needsDescription).toBe(true);
    expect(dispatchCase('PR', '1')?.needsDescription).toBe(false);
  });

  it('a document source gives a completion with an empty serial number', () => {
    // A missing serial number becomes '' rather than the text 'undefined'.
    expect(completionOf(dispatchCase('DAZEZ', '0')!, { workflowInstanceDataFields: {} }, '').serialNumber).toBe('');
  });
});

describe('dispatch validation', () => {
  // A valid input; each row below overrides part of it, so the failures come from the change
  // alone.
  const ok = { subject: 'S', description: 'D', subjectTypes: ['99999850'], priority: '99999861', intervenients: [ana] };
  it.each<[string, Partial<typeof ok>, string[]]>([
    ['all given', {}, []],
    ['an empty subject', { subject: '' }, ['subject']],
    ['a subject of blanks passes', { subject: '   ' }, []],
    ['no description', { description: undefined }, ['description']],
    ['no subject type', { subjectTypes: [] }, ['subjectTypes']],
    ['copies but no intervenient', { intervenients: [] }, ['intervenients']],
    ['no priority and no subject', { priority: '', subject: '' }, ['subject', 'priority']],
  ])('%s', (_name, change, failed) => {
    // A Set keeps insertion order, so both sides are sorted: subject, priority in the last row
    // becomes priority, subject.
    expect([...invalidFields({ ...ok, ...change })].sort()).toEqual(failed.sort());
  });
});

describe('dispatch form marks', () => {
  it('marks what the form lacks and keeps showing the marks; a filled form passes with none', () => {
    const form = { dispatchFolder: { Subject: '', Message: 'Ver' }, selectedTypes: [] as string[], Priority: '99999861', taskParticipants: [] as Attendee[], marks: new Set<never>(), validateFrom: false };
    expect(markDispatchForm(form)).toBe(false);
    expect([...form.marks].sort()).toEqual(['intervenients', 'subject', 'subjectTypes']);
    expect(form.validateFrom).toBe(true);
    // markDispatchForm puts a new Set in form.marks at each call instead of adding to the old one,
    // so the earlier marks vanish once the fields are filled.
    Object.assign(form, { dispatchFolder: { Subject: 'Relatório', Message: 'Ver' }, selectedTypes: ['61'], taskParticipants: [ana] });
    expect(markDispatchForm(form)).toBe(true);
    expect(form.marks.size).toBe(0);
    expect(form.validateFrom).toBe(true);
  });
});

describe('create body', () => {
  it('lists intervenients then copies, typed by their mark; attaches the picked documents in order', () => {
    // The type comes from each person's IsRequired, not from the list they are passed in.
    expect(usersSelected([ana, rui], [eva])).toEqual([
      { UserEmail: 'ana@gov.test', UserType: 'I' },
      { UserEmail: 'rui@gov.test', UserType: 'I' },
      { UserEmail: 'eva@gov.test', UserType: 'CC' },
    ]);
    // The task spells the keys SourceSecFsID and SourceID, the folder SourceSecFsId and SourceId;
    // 8 stays a number and '770150' a string.
    const folder = initialFolder({ workflowInstanceDataFields: { Subject: 'Relatório', SourceSecFsID: 8, SourceType: 'DOC', SourceID: '770150', DispatchNumber: 'P1' } });
    // The draft's priority and subject types win over the folder's: 99999864 fills the empty
    // DeadlineType with Urgentíssimo, and 99999851 replaces the default 99999850.
    const body = createProcessBody({
      folder: { ...folder, Message: 'Ver.' },
      priority: '99999864',
      subjectTypes: ['99999851'],
      intervenients: [ana],
      copies: [],
      documents: [{ Id: 1, ApplicationType: 8 }, { Id: '3', ApplicationType: 361 }],
      userEmail: 'ministro@gov.test',
    });
    expect(body).toEqual({
      DistributionType: 'Paralelo', CountryCode: 'QZ', Priority: '99999864', UserEmail: 'ministro@gov.test',
      UsersSelected: [{ UserEmail: 'ana@gov.test', UserType: 'I' }],
      DispatchFolder: {
        Nad: 30, Subject: 'Relatório', Message: 'Ver.', SourceSecFsId: 8, SourceType: 'DOC', SourceId: '770150', DeadlineType: 'Urgentíssimo',
        SubjectTypes: ['99999851'], NumberPDPP: 'P1',
      },
      AttachmentList: { ProcessInstanceID: '', Attachments: [{ ApplicationId: 8, SourceId: 1 }, { ApplicationId: 361, SourceId: '3' }] },
    });
  });

  it('opens on a task without data fields with empty fields and the default subject type', () => {
    // Missing text fields become '', while the two source ids become null.
    expect(initialFolder(undefined)).toEqual({
      Nad: 30, Subject: '', Message: '', SourceSecFsId: null, SourceType: '', SourceId: null, DeadlineType: '', SubjectTypes: ['99999850'], NumberPDPP: '',
    });
  });
});
