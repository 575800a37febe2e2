/*
 * Checks the completion body built by parecerBody, then the form's save cycle with its services
 * replaced by recording fakes. The CompleteTask fake stores each body in posted and takes its
 * reply from the answers queue, falling back to success when the queue is empty. Messages and the
 * blocker's removal go to one log, so their order can be asserted too. All three lists start empty
 * in each test.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/lazy';
import { Observable, Subject, of, throwError } from 'rxjs';
import { SearchDocument } from '../../models/search-document.model';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { ToastService } from '../../services/toast.service';
import { DarParecerModal, parecerBody } from './dar-parecer.page';

const doc = (Id: string, ApplicationType = 8) => ({ Id, ApplicationType, Assunto: 'D' + Id }) as unknown as SearchDocument;

describe('parecerBody', () => {
  // An untyped note (undefined) leaves dataFields empty, while an erased one ('') is still sent.
  // Documents keep their order and repeats: 1, 2, 1 gives three attachments.
  it.each<[string, string | undefined, SearchDocument[], Record<string, unknown>]>([
    ['nothing typed', undefined, [], { dataFields: {}, AttachmentList: { ProcessInstanceID: '', Attachments: [] } }],
    ['a note erased', '', [], { dataFields: { ReviewUserComment: '' }, AttachmentList: { ProcessInstanceID: '', Attachments: [] } }],
    [
      'a document twice',
      'Favorável',
      [doc('1'), doc('2', 386), doc('1')],
      {
        dataFields: { ReviewUserComment: 'Favorável' },
        AttachmentList: { ProcessInstanceID: '', Attachments: [{ ApplicationId: 8, SourceId: '1' }, { ApplicationId: 386, SourceId: '2' }, { ApplicationId: 8, SourceId: '1' }] },
      },
    ],
  ])('%s', (_name, note, documents, rest) => {
    expect(parecerBody('48237_874', note, documents)).toEqual({ serialNumber: '48237_874', action: 'Registar', ActionTypeId: 104, ...rest });
  });
});

describe('DarParecerModal', () => {
  let fixture: ComponentFixture<DarParecerModal>;
  const posted: unknown[] = [];
  // Queued as functions, so each reply is made only when its call arrives.
  let answers: (() => Observable<unknown>)[];
  const toast = { log: [] as string[], _badRequest: (m?: string) => toast.log.push(`error:${m}`), _successMessage: (m?: string) => toast.log.push(`ok:${m}`), loading: () => ({ remove: () => toast.log.push('unblocked') }) };
  const routes = { goBack: vi.fn() };

  beforeEach(() => {
    posted.length = 0;
    answers = [];
    toast.log.length = 0;
    // A refused post is logged with console.error; the mock keeps that expected output out of the
    // test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [FormsModule],
      declarations: [DarParecerModal],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: ProcessesService, useValue: { CompleteTask: (b: unknown) => (posted.push(b), (answers.shift() ?? (() => of({})))()) } },
        { provide: ToastService, useValue: toast },
        { provide: RouteService, useValue: routes },
        { provide: ModalController, useValue: {} },
      ],
    });
    fixture = TestBed.createComponent(DarParecerModal);
    fixture.componentInstance.serialNumber = '48237_874';
    fixture.componentInstance.ProcessInstanceID = '48237';
    fixture.detectChanges();
  });

  it('a refused post stays with the note and documents; "Gravar" again posts the same and closes with "sucess"', async () => {
    const m = fixture.componentInstance;
    m.note = 'Favorável';
    m.documents = [doc('1'), doc('2'), doc('3')];
    // Position 1 is document 2, so both posts should carry documents 1 and 3.
    m.removeAttachment(1);
    const dismiss = vi.fn();
    // No real modal surrounds the fixture, so closest is replaced to return an object whose
    // dismiss is recorded.
    (fixture.nativeElement as HTMLElement).closest = (() => ({ dismiss })) as never;
    // Only the first post has a queued reply; the second save falls back to the default success.
    answers.push(() => throwError(() => ({ status: 500 })));
    await m.save();
    expect(toast.log).toEqual(['error:Parecer não solicitado', 'unblocked']);
    expect(dismiss).not.toHaveBeenCalled();
    await m.save();
    expect(posted[1]).toEqual(posted[0]);
    expect((posted[0] as { AttachmentList: { Attachments: unknown[] } }).AttachmentList.Attachments).toEqual([{ ApplicationId: 8, SourceId: '1' }, { ApplicationId: 8, SourceId: '3' }]);
    expect(dismiss).toHaveBeenCalledWith('sucess', undefined);
    // The first two entries belong to the refused attempt. On success the blocker goes before the
    // message, because the message follows the finally block; on refusal the order is reversed.
    expect(toast.log.slice(2)).toEqual(['unblocked', 'ok:Parecer enviado']);
  });
  it('"Gravar" tapped twice while the reply is held posts once, is disabled meanwhile, and works again after a refusal', async () => {
    // The subject emits nothing until told to, which keeps the first post pending while the second
    // tap arrives.
    const held = new Subject<unknown>();
    answers.push(() => held, () => throwError(() => ({ status: 500 })));
    const button = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement & { disabled: boolean }>('.add-note-save')!;
    // Both taps come before change detection, so the button is not disabled yet and it is the
    // saving flag that stops the second.
    button().click();
    button().click();
    fixture.detectChanges();
    expect(posted).toHaveLength(1);
    expect(button().disabled).toBe(true);
    held.error({ status: 500 });
    await vi.waitFor(() => expect(toast.log).toContain('error:Parecer não solicitado'));
    fixture.detectChanges();
    expect(button().disabled).toBe(false);
    button().click();
    await vi.waitFor(() => expect(posted).toHaveLength(2));
  });
});
