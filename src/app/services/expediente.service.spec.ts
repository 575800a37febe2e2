/*
 * Checks the body posted when an expediente is discarded, and what happens to a document link
 * before it is opened. ProcessesService is stubbed in both suites, so no request leaves the test,
 * and the assertions compare what recording arrays collected. A link given to viewDocument ends
 * either in the browser stub or in a notice.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { CompleteTaskBody } from '../models/complete-task-body.model';
import { InAppBrowserService } from '../platform/in-app-browser.service';
import { ExpedienteService } from './expediente.service';
import { ProcessDocumentService, branchViewerLink } from './process-document.service';
import { ProcessesService } from './processes.service';
import { ToastService } from './toast.service';
import { environment } from '../../environments/environment';

describe('ExpedienteService', () => {
  const posted: CompleteTaskBody[] = [];
  beforeEach(() => {
    // Emptied in place because the array is shared by the table rows; a body left from the first
    // row would break the exact match in the second.
    posted.length = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: ProcessDocumentService, useValue: {} },
        { provide: ProcessesService, useValue: { CompleteTask: (b: CompleteTaskBody) => (posted.push(b), of({})) } },
      ],
    });
  });

  it.each([
    [{ SerialNumber: '48213_251' }, { Note: '' }],
    [{ SerialNumber: '48213_251', Note: 'Duplicado.' }, { Note: 'Duplicado.' }],
  ])('discard %j posts "Passivo" 99999877 without an attachment list', (args, dataFields) => {
    TestBed.inject(ExpedienteService).discard(args).subscribe();
    expect(posted).toEqual([{ serialNumber: '48213_251', action: 'Passivo', ActionTypeId: 99999877, dataFields }]);
    // toEqual ignores keys whose value is undefined, so the absence of the key needs its own
    // check.
    expect(posted[0]).not.toHaveProperty('AttachmentList');
  });
});

describe('ProcessDocumentService', () => {
  // The second argument only matters when apiURL is relative; an absolute one keeps its own
  // origin.
  const api = new URL(environment.apiURL, globalThis.location.href).origin;

  // Only the first "Archivon.Viewer" in a link gains ".Branch1", and a link without that segment
  // comes back unchanged.
  it.each([
    [`${api}/V4/Archivon.Viewer/Viewer.aspx?docid=1`, `${api}/V4/Archivon.Viewer.Branch1/Viewer.aspx?docid=1`],
    [`${api}/Archivon.Viewer/x/Archivon.Viewer/y`, `${api}/Archivon.Viewer.Branch1/x/Archivon.Viewer/y`],
    [`${api}/Viewer.aspx`, `${api}/Viewer.aspx`],
  ])('rewrites %s', (link, expected) => expect(branchViewerLink(link)).toBe(expected));

  async function view(reply: Observable<string>) {
    const opened: string[] = [];
    const errors: (string | undefined)[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ProcessesService, useValue: { GetDocumentUrl: () => reply } },
        { provide: InAppBrowserService, useValue: { open: async (u: string) => void opened.push(u) } },
        { provide: ToastService, useValue: { _badRequest: (m?: string) => errors.push(m) } },
      ],
    });
    await TestBed.inject(ProcessDocumentService).viewDocument('770142', 8);
    return { opened, errors };
  }

  it('opens the branch viewer of a backend link', async () => {
    const { opened, errors } = await view(of(`${api}/V4/Archivon.Viewer/Viewer.aspx?docid=770142&appid=8`));
    expect(opened).toEqual([`${api}/V4/Archivon.Viewer.Branch1/Viewer.aspx?docid=770142&appid=8`]);
    expect(errors).toEqual([]);
  });

  // A javascript: URL has the opaque origin "null", so it cannot match the backend's.
  it.each<[string, Observable<string>]>([
    ['a foreign origin', of('https://elsewhere.example/Archivon.Viewer/Viewer.aspx')],
    ['a script address', of('javascript:alert(1)')],
    ['a failed request', throwError(() => ({ status: 500 }))],
  ])('opens nothing for %s and shows the error notice', async (_name, reply) => {
    const { opened, errors } = await view(reply);
    expect(opened).toEqual([]);
    // Exactly one notice, raised without a text of its own.
    expect(errors).toEqual([undefined]);
  });
});
