/*
 * Tests the attachments page with stubbed services and a Subject as the server's reply, so each
 * test decides when a list arrives or fails. The page reads its event id on the first change
 * detection, from an input or from the route; open() therefore sets inputs before that moment, and
 * params must be filled before open() is called. The checks look at the rendered cards and
 * placeholders as well as at the calls made to the stubs.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';

import { EventAttachment } from '../../models/event-attachment.model';
import { InAppBrowserService } from '../../platform/in-app-browser.service';
import { AttachmentsService } from '../../services/attachments.service';
import { RouteService } from '../../services/route.service';
import { ToastService } from '../../services/toast.service';
import { AttachmentsPage } from './attachments.page';

describe('AttachmentsPage', () => {
  let fixture: ComponentFixture<AttachmentsPage>;
  let reply: Subject<EventAttachment[]>;
  let params: Record<string, string>;
  // Reads reply when called, so a test can put in a new Subject before opening a second page.
  const service = { getAttachmentsById: vi.fn(() => reply) };
  const browser = { open: vi.fn(async () => undefined) };
  const toast = { _badRequest: vi.fn() };

  beforeEach(async () => {
    // The stubs are shared by all tests here; without this, call counts would carry over from one
    // to the next.
    vi.clearAllMocks();
    reply = new Subject();
    params = {};
    // Failed loads and refused links are logged by the page, and this keeps the expected errors
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await TestBed.configureTestingModule({
      declarations: [AttachmentsPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: AttachmentsService, useValue: service },
        { provide: InAppBrowserService, useValue: browser },
        { provide: ToastService, useValue: toast },
        { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
        { provide: RouteService, useValue: { goBack: vi.fn() } },
        { provide: ActivatedRoute, useValue: { snapshot: { get paramMap() { return convertToParamMap(params); } } } },
      ],
    }).compileComponents();
  });

  // Destroys the latest fixture; tests that open two pages destroy the first one themselves.
  afterEach(() => fixture?.destroy());

  function open(inputs: Partial<AttachmentsPage> = {}): AttachmentsPage {
    fixture = TestBed.createComponent(AttachmentsPage);
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const cards = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('.attachment .source-name')].map((e) => e.textContent);

  it('loads the list afresh, never showing the opener\'s copy, one card per record in order', () => {
    const page = open({ eventId: 'evt-1', attachments: [{ Id: 9, SourceName: 'Antigo' }] });
    expect(service.getAttachmentsById).toHaveBeenCalledWith('evt-1');
    // No reply has come yet, so the placeholders show although the opener passed a list of its
    // own.
    expect(fixture.nativeElement.querySelectorAll('.skeleton')).toHaveLength(2);
    reply.next([
      { Id: 1, SourceId: 1, SourceName: 'Convite', Description: 'GPR/1', CreateDate: '2026-12-01', Stakeholders: 'STJ' },
      { Id: 2, SourceId: 2, SourceName: 'Programa' },
    ]);
    fixture.detectChanges();
    expect(cards()).toEqual(['Convite', 'Programa']);
    expect(page.pageId).toBe('evt-1');
  });

  // Tells an empty array, a finished load, from a list still undefined, which is what a failed
  // load leaves behind.
  it('an empty list shows no card and no placeholder; a failed load keeps the placeholder', () => {
    open({ eventId: 'evt-1' });
    reply.next([]);
    fixture.detectChanges();
    expect(cards()).toEqual([]);
    expect(fixture.nativeElement.querySelectorAll('.skeleton')).toHaveLength(0);
    fixture.destroy();
    // A new Subject is needed because the second page must get a failure of its own, apart from
    // the list already sent.
    reply = new Subject();
    open({ eventId: 'evt-2' });
    reply.error(new Error('500'));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('.skeleton')).toHaveLength(2);
  });

  it('takes the id of its path, and asks nothing without one', () => {
    params = { eventId: 'evt-3' };
    open();
    expect(service.getAttachmentsById).toHaveBeenCalledWith('evt-3');
    fixture.destroy();
    params = {};
    const page = open();
    expect(page.noEvent).toBe(true);
    // The count still stands at the one call of the first page, so the page without an id
    // requested nothing.
    expect(service.getAttachmentsById).toHaveBeenCalledTimes(1);
  });

  it('opens a card on the viewer branch, only on a backend origin', async () => {
    const page = open({ eventId: 'evt-1' });
    // Only the folder in the path gets the branch suffix; the same text in the query string stays
    // as it is. The test's own origin is accepted here.
    await page.viewDocument({ Id: 1, SourceId: 1, Link: `${location.origin}/Archivon.Viewer/x?a=Archivon.Viewer` });
    expect(browser.open).toHaveBeenCalledWith(`${location.origin}/Archivon.Viewer.Branch1/x?a=Archivon.Viewer`);
    await page.viewDocument({ Id: 2, SourceId: 2, Link: 'http://evil.example/Archivon.Viewer/x' });
    // Still one call from the first link: the second, on another origin, ends in a notice instead.
    expect(browser.open).toHaveBeenCalledTimes(1);
    expect(toast._badRequest).toHaveBeenCalledTimes(1);
  });
});
