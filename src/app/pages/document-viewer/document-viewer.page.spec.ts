/*
 * Checks how the viewer page requests a document and what it keeps from the reply. The backend is
 * replaced by subjects the tests answer by hand, so success, failure and no request at all can be
 * told apart. The PDF viewer itself is not exercised.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { ProcessesService } from '../../services/processes.service';
import { DocumentViewerPage } from './document-viewer.page';

describe('DocumentViewerPage', () => {
  // One entry for each getFileBase64 call; its subject lets a test pick the moment and kind of the
  // answer.
  let requests: { docid: unknown; reply: Subject<unknown> }[];
  beforeEach(() => {
    requests = [];
    TestBed.configureTestingModule({
      declarations: [DocumentViewerPage],
      providers: [
        { provide: ProcessesService, useValue: { getFileBase64: (docid: unknown) => { const reply = new Subject<unknown>(); requests.push({ docid, reply }); return reply; } } },
        { provide: ModalController, useValue: { getTop: async () => undefined } },
        { provide: Router, useValue: { navigate: async () => true } },
      ],
    });
    // This template has no viewerHost, so showViewer stops before creating a PDF component.
    TestBed.overrideComponent(DocumentViewerPage, { set: { template: '<span class="name">{{ name }}</span>@if (unreachable) {<button class="way-back"></button>}' } });
  });

  it('fetches the document of "DocId" and keeps it as a PDF data URL', () => {
    const f = TestBed.createComponent(DocumentViewerPage);
    f.componentInstance.DocId = 88;
    f.detectChanges();
    expect(requests.map((r) => r.docid)).toEqual([88]);
    requests[0].reply.next({ file: 'JVBERi0=', name: 'Decreto.pdf' });
    f.detectChanges();
    expect(f.nativeElement.querySelector('.name').textContent).toBe('Decreto.pdf');
    expect(f.componentInstance.documentUrl).toBe('data:application/pdf;base64,JVBERi0=');
  });

  it('a failed request leaves the name empty; no "DocId" sends nothing and offers a way back', () => {
    const f = TestBed.createComponent(DocumentViewerPage);
    f.componentInstance.DocId = 5;
    f.detectChanges();
    requests[0].reply.error(new Error('500'));
    expect(f.componentInstance.name).toBe('');
    const none = TestBed.createComponent(DocumentViewerPage);
    none.detectChanges();
    // The single request is the first component's; the one without a DocId added none.
    expect(requests).toHaveLength(1);
    expect(none.nativeElement.querySelector('.way-back')).not.toBeNull();
  });
});
