/*
 * Exercises the attach flows and the opening of attachments against a fake platform, stub rooms
 * and a stub modal controller. A sending test prepares a fake camera, picker or archive pick, runs
 * a flow, and reads what reached the room from `sent` and `sentTo`. An opening test builds a
 * message, taps it through `openPreview`, and looks at the modal props, the captured link clicks
 * or the fake device's files. The modal stubs outlive a single test, so their call records are
 * cleared before each one. The last tests call the exported helpers directly, without the
 * service's flows.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, ModalController } from '@ionic/angular/lazy';

import {
  FAKE_PHOTO_BASE64,
  FakeCamera,
  FakeFileOpener,
  FakeFilePicker,
  FakeFileSystem,
  FakePlatformKind,
  provideFakePlatform,
} from '../platform/testing';
import { ResizeHandlerService } from '../shared/resize-handler.service';
import {
  ChatAttachmentsService,
  archiveSend,
  archiveViewerProps,
  attachmentFileName,
  documentRow,
  fileTypeIcon,
  previewAction,
} from './chat-attachments.service';
import { ChatSystemService } from './chat/chat-system.service';
import type { MessageService } from './chat/message.service';
import { FileService } from './file.service';
import { ToastService } from './toast.service';
import { buildOverlayComponent } from '../testing/fake-overlays';

/**
 * `temporaryData` stays unknown because its shape depends on the flow: a FormData for photos and
 * device documents, a plain object for archive documents.
 */
type Sent = { file: Record<string, unknown>; attachments: Record<string, unknown>[]; temporaryData: unknown };

/**
 * Turns FileReader's events into a promise; a failed read rejects with the reader's own error, so
 * the awaiting test fails instead of hanging.
 */
function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * "blobFile" is the field both `pictureSend` and `documentSend` append to. The casts check nothing
 * at run time, so this is only for messages whose `temporaryData` is a FormData.
 */
function uploaded(form: unknown): Blob {
  return (form as FormData).get('blobFile') as Blob;
}

async function blobText(form: unknown): Promise<{ text: string; type: string }> {
  const blob = uploaded(form);
  return { text: new TextDecoder().decode(await blobBytes(blob)), type: blob.type };
}

describe('ChatAttachmentsService', () => {
  let service: ChatAttachmentsService;
  let sent: Sent[];
  let sentTo: string[];
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data: undefined as unknown })) };
  // The comma expression hands the component and its props to `buildOverlayComponent` first, then
  // answers the one shared `modal`.
  const modals = { create: vi.fn(async (o: Record<string, unknown>) => (buildOverlayComponent(o['component'], o['componentProps'] as Record<string, unknown>), modal)) };
  // The resize stub reads this through a getter, so a test can change the width after the service
  // exists. 390 lies below the 701 px limit for the wide layout.
  let width = 390;

  beforeEach(() => {
    // Clears recorded calls but keeps the implementations given to `vi.fn`. Without it
    // `modals.create.mock.calls[0]` could belong to an earlier test.
    vi.clearAllMocks();
    sent = [];
    sentTo = [];
    width = 390;
    const room = (id: string) => ({
      id,
      send: vi.fn(async (m: Sent) => {
        // Both arrays grow together, so `sent[i]` went to the room `sentTo[i]`.
        sent.push(m);
        sentTo.push(id);
      }),
    });
    const rooms: Record<string, ReturnType<typeof room>> = { g1: room('g1'), g2: room('g2'), d1: room('d1') };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) } },
        { provide: ToastService, useValue: { _badRequest: vi.fn() } },
        { provide: ModalController, useValue: modals },
        { provide: ResizeHandlerService, useValue: { get width() { return width; } } },
        {
          provide: ChatSystemService,
          useValue: {
            // Each lookup answers only ids of its own kind, g for groups and d for direct rooms. A
            // flow that picked the wrong lookup for its view would get no room, and the service
            // would then send nothing.
            getGroupRoom: (id: string) => (id.startsWith('g') ? rooms[id] : undefined),
            getDmRoom: (id: string) => (id.startsWith('d') ? rooms[id] : undefined),
          },
        },
      ],
    });
    service = TestBed.inject(ChatAttachmentsService);
  });

  describe('sending', () => {
    // Each row pairs a service method with the camera source it must request; `as const` keeps the
    // method names literal so that `service[flow]` type-checks.
    it.each([
      ['camera', 'takePictureMobile', 'camera'],
      ['library', 'addFileToChatMobile', 'photos'],
    ] as const)('a photo from the %s goes as JPEG bytes with the picture fields; only the group pane keeps a preview', async (_w, flow, source) => {
      // The direct room goes first, so below `sent[0]` is the message without a preview and
      // `sent[1]` the one with it.
      await service[flow]({ roomId: 'd1', view: 'directPane' });
      await service[flow]({ roomId: 'g1', view: 'groupPane' });
      expect(TestBed.inject(FakeCamera).requests).toEqual([
        { source, quality: 90, result: 'base64' },
        { source, quality: 90, result: 'base64' },
      ]);
      expect(sentTo).toEqual(['d1', 'g1']);
      expect(sent[0].file).toEqual({ type: 'application/img', guid: '' });
      // The whole attachment is compared, so an `image_url` here would fail: `pictureSend` sets it
      // for "groupPane" alone.
      expect(sent[0].attachments).toEqual([{ text: 'description', title_link_download: false }]);
      expect(sent[1].attachments[0]['image_url']).toBe('data:image/jpeg;base64,' + FAKE_PHOTO_BASE64);
      const blob = uploaded(sent[0].temporaryData);
      expect(blob.type).toBe('image/jpeg');
      // Bytes 1 to 3 of a PNG signature spell "PNG". The fake photo holds PNG bytes, which shows
      // that the base64 was decoded and passed on unchanged, while the blob's JPEG type is simply
      // set by `pictureSend`.
      expect(new TextDecoder().decode((await blobBytes(blob)).subarray(1, 4))).toBe('PNG');
    });

    it('a cancelled or failing camera sends nothing', async () => {
      const camera = TestBed.inject(FakeCamera);
      // Both flows are awaited bare, so a camera error that escaped the `catch` in `photo` would
      // fail the test before `sent` is checked.
      camera.cancelNext();
      await service.takePictureMobile({ roomId: 'g1', view: 'groupPane' });
      camera.failNext();
      await service.addFileToChatMobile({ roomId: 'g1', view: 'groupPane' });
      expect(sent).toEqual([]);
    });

    // The last column says whether the file is sent. The type must equal an entry of
    // `PICTURE_TYPES` for the file to be dropped, so image/apng goes through as a document
    // although it is an image type.
    it.each([
      ['a PDF', 'relatorio.pdf', 'application/pdf', true],
      ['an animated PNG', 'a.apng', 'image/apng', true],
      ['a Word file', 'nota.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', true],
      ['a PNG', 'foto.png', 'image/png', false],
      ['a JPEG', 'foto.jpg', 'image/jpeg', false],
      ['a GIF', 'a.gif', 'image/gif', false],
    ])('a device document: %s is sent %s', async (_w, name, type, goes) => {
      TestBed.inject(FakeFilePicker).choose({ name, mimeType: type, content: 'abc' });
      await service.addFile({ roomId: 'g1', view: 'groupPage' });
      // Holds for the dropped pictures too, because the picker opens before the type of the chosen
      // file is known.
      expect(TestBed.inject(FakeFilePicker).requests[0].accept).toEqual(['.doc', '.docx', '.pdf']);
      if (!goes) return expect(sent).toEqual([]);
      expect(sent[0].file).toEqual({ type, guid: '' });
      expect(sent[0].attachments).toEqual([{ title: name, name, title_link_download: false }]);
      // The quoted data URL is the upload, typed with the file's type.
      expect(await blobText(sent[0].temporaryData)).toEqual({ text: `"data:${type};base64,YWJj"`, type });
    });

    it('the room is the one of the tap, even when the view shows another when the file arrives', async () => {
      const target = { roomId: 'g1', view: 'groupPane' as const };
      TestBed.inject(FakeFilePicker).choose({ name: 'a.pdf', mimeType: 'application/pdf', content: 'x' });
      // Not awaited on purpose: `addFileToChat` copies the target before its first await, so
      // changing `roomId` to g2 on the next line comes too late to redirect the file from g1.
      const flow = service.addFile(target);
      target.roomId = 'g2';
      await flow;
      expect(sentTo).toEqual(['g1']);
    });

    it('an archive document goes with the pick fields and the whole pick; closing the picker sends nothing', async () => {
      const selected = { Id: 77, ApplicationType: 361, Assunto: 'Despacho 12', DocTypeDesc: 'Despacho' };
      // The two answers are used up in order: the first call gets a pick, the second a picker
      // closed without data.
      modal.onDidDismiss.mockResolvedValueOnce({ data: { selected } }).mockResolvedValueOnce({ data: undefined });
      await service.addFileArchivon({ roomId: 'd1', view: 'directPage' });
      await service.addFileArchivon({ roomId: 'd1', view: 'directPage' });
      expect(modals.create.mock.calls[0][0]['componentProps']).toEqual({
        type: 'AccoesPresidenciais & ArquivoDespachoElect',
        showSearchInput: true,
        select: true,
      });
      expect(sent).toHaveLength(1);
      // `ApplicationType` becomes `ApplicationId` and `Id` becomes `DocId`; `Assunto` fills both
      // the name and the subject. `archiveViewerProps` later reads `ApplicationId`, `DocId` and
      // `Assunto` back from this record.
      expect(sent[0].file).toEqual({ name: 'Despacho 12', type: 'application/archivon', ApplicationId: 361, DocId: 77, Assunto: 'Despacho 12' });
      // `archiveSend` gets no thumbnail argument in this flow, so the expected `thumb_url` is the
      // environment's `archiveThumbUrl`; changing that setting changes this expectation.
      expect(sent[0].attachments).toEqual([
        {
          title: 'Despacho 12',
          description: 'Despacho',
          title_link_download: true,
          type: 'archivon',
          text: 'Despacho',
          thumb_url: 'assets/images/pdf-icon.svg',
        },
      ]);
      expect(sent[0].temporaryData).toEqual({ data: { selected } });
    });

    it('the camera-service photo sends the photo it stored, titled epoch ms ".jpeg"', async () => {
      const files = TestBed.inject(FakeFileSystem);
      // An older photo whose name sorts after the new one's: the listing's last is not ours.
      await files.writeFile({ path: 'stored-images/9999999999999.jpeg', data: btoa('old'), directory: 'data' });
      const fileService = TestBed.inject(FileService);
      // The spy still calls the real `saveImage`; it only records the result. This must be the
      // injector's instance, since the flow resolves the same one at its first use.
      const save = vi.spyOn(fileService, 'saveImage');
      await service.takePicture({ roomId: 'g1', view: 'groupPage' });
      // The recorded result is the promise `saveImage` returned, hence the await to get the stored
      // name.
      const savedName = await save.mock.results[0].value;
      expect(savedName).toMatch(/^\d{13}\.jpeg$/);
      // No `image_url` may appear: `takePicture` passes "groupPage" to `pictureSend` whatever view
      // the target names.
      expect(sent[0].attachments[0]).toEqual({ title: expect.stringMatching(/^\d{13}\.jpeg$/), text: 'description', title_link_download: false });
      const bytes = await blobBytes(uploaded(sent[0].temporaryData));
      // Tells the two stored photos apart: the same slice of the older one's text "old" would give
      // "ld".
      expect(new TextDecoder().decode(bytes.subarray(1, 4))).toBe('PNG');
    });

    it('a flow runs once at a time per room: a second tap while the first runs does nothing', async () => {
      // Set inside the mocked `getPhoto`, which the flow reaches without awaiting anything, so it
      // is assigned by the time `takePictureMobile` returns its promise.
      let release!: () => void;
      const camera = TestBed.inject(FakeCamera);
      // Bound before the spy replaces the method; otherwise the mock would call itself.
      const original = camera.getPhoto.bind(camera);
      vi.spyOn(camera, 'getPhoto').mockImplementation(async (r) => {
        await new Promise<void>((res) => (release = res));
        return original(r);
      });
      const target = { roomId: 'g1', view: 'groupPane' as const };
      const first = service.takePictureMobile(target);
      // True at once, because `once` adds the room and flow key before it starts the work.
      expect(service.isRunning(target, 'takePictureMobile')).toBe(true);
      // Must return without reaching the camera. A second capture would wait for its own
      // `release`, which is only called after this await, and the test would hang.
      await service.takePictureMobile(target);
      release();
      await first;
      // The key is removed in a `finally`, so a flow that throws frees its entry as well.
      expect(service.isRunning(target, 'takePictureMobile')).toBe(false);
      expect(sent).toHaveLength(1);
    });
  });

  describe('opening', () => {
    // Builds just the fields `openPreview` reads, with `first` as the only attachment. `extra` is
    // spread last and so overrides the defaults; the cast through unknown hides the fields left
    // out.
    function message(type: string, first: Record<string, unknown>, extra: Partial<MessageService> = {}): MessageService {
      return {
        file: { type, guid: 'chat/x/y' },
        attachments: [first],
        u: { name: 'Ministro', username: 'ministro' },
        _updatedAt: 1700000000000,
        downloadLoader: false,
        downloadFileMsg: vi.fn(async () => undefined),
        ...extra,
      } as unknown as MessageService;
    }

    // For a picture the platform plays no part, only whether the URL starts with "data:image/".
    // For a document the URL plays no part, and the platform chooses between download and
    // openFile.
    it.each([
      [false, true, 'data:image/jpeg;base64,AAA', 'viewer'],
      [true, true, 'data:image/jpeg;base64,AAA', 'viewer'],
      [false, true, 'javascript:alert(1)', 'none'],
      [false, false, '"data:application/pdf;base64,AAA"', 'download'],
      [true, false, '"data:application/pdf;base64,AAA"', 'openFile'],
    ])('native %s, picture %s: %s opens the %s', (native, picture, url, action) => {
      expect(previewAction(native, picture, url)).toBe(action);
    });

    // Slashes and backslashes count as path separators and keep only the last part; the other
    // characters become an underscore. So "Ata/reunião 3.pdf" gives "reunião 3.pdf", and
    // "Ata:reunião 3.pdf" gives "Ata_reunião 3.pdf".
    it.each(['<', '>', ':', '"', '/', '\\', '|', '?', '*'])('a name with %j: the row shows the name the download saves', async (c) => {
      const title = `Ata${c}reunião 3.pdf`;
      const clicks: string[] = [];
      // Replaces the real click, so nothing is downloaded. A `function` is needed instead of an
      // arrow because `this` is the link whose `download` name is recorded.
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicks.push(this.download);
      });
      const m = message('application/pdf', { title, image_url: '"data:application/pdf;base64,JVBERi0="' });
      await service.openPreview(m, 'directPane');
      // The spy sits on the shared prototype, and clearing mocks does not remove it; left in place
      // it would catch the clicks of later tests.
      click.mockRestore();
      expect(clicks).toEqual([documentRow(m).name]);
      expect(clicks[0]).toBe(c === '/' || c === '\\' ? 'reunião 3.pdf' : 'Ata_reunião 3.pdf');
    });

    it('a PDF its sender calls "application/img" downloads as a document, not as a picture', async () => {
      const clicks: string[] = [];
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicks.push(this.download);
      });
      // The title is passed to `isPictureFile` beside the type, and here it decides. Taken as a
      // picture, the item would open nothing, since its quoted URL does not start with
      // "data:image/".
      await service.openPreview(message('application/img', { title: 'ata.pdf', image_url: '"data:application/pdf;base64,JVBERi0="' }), 'groupPane');
      click.mockRestore();
      expect(clicks).toEqual(['ata.pdf']);
      expect(modals.create).not.toHaveBeenCalled();
    });

    it('a picture opens the image viewer with the whole data URL, the author and the time', async () => {
      await service.openPreview(message('application/img', { image_url: 'data:image/jpeg;base64,AAA' }), 'groupPane');
      // The picture's URL arrives uncut; only document content loses its first and last character,
      // the quotes.
      expect(modals.create.mock.calls[0][0]['componentProps']).toEqual({
        image: 'data:image/jpeg;base64,AAA',
        type: 'application/img',
        username: 'Ministro',
        _updatedAt: 1700000000000,
      });
    });

    it('without local data a tap downloads the file; a download under way is not started twice', async () => {
      const m = message('application/img', { title: 'x' });
      await service.openPreview(m, 'groupPage');
      expect(m.downloadFileMsg).toHaveBeenCalledTimes(1);
      // The same message is tapped again with only the flag changed, so the count staying at 1
      // comes from `downloadLoader` alone.
      m.downloadLoader = true;
      await service.openPreview(m, 'groupPage');
      expect(m.downloadFileMsg).toHaveBeenCalledTimes(1);
      expect(modals.create).not.toHaveBeenCalled();
    });

    // Columns: title, other name, sent type, expected download name, expected blob type. The title
    // alone decides both results. "../../x" becomes "x", which has no extension and so gets the
    // generic type; the reserved name CON becomes "file"; the U+202E direction mark is dropped,
    // which leaves the real ending visible. A missing title, or one that is not a string, gives
    // "file", and the object whose `toString` is not callable would throw if it were converted to
    // text.
    it.each([
      ['relatorio.pdf', 'x.pdf.exe', 'text/html', 'relatorio.pdf', 'application/pdf'],
      ['relatorio.pdf', 'evil.html', 'application/pdf', 'relatorio.pdf', 'application/pdf'],
      ['../../x', 'x', 'application/pdf', 'x', 'application/octet-stream'],
      ['CON.html', 'CON.html', 'text/html', 'file.html', 'application/octet-stream'],
      ['folha\u202Exslx.bat', 'a.xlsx', 'application/vnd.ms-excel', 'folhaxslx.bat', 'application/octet-stream'],
      ['..', 'relatorio.pdf', 'application/pdf', 'file', 'application/octet-stream'],
      [undefined, 'relatorio.pdf', 'application/pdf', 'file', 'application/octet-stream'],
      [{ toString: 'x' }, 'relatorio.pdf', 'application/pdf', 'file', 'application/octet-stream'],
      ['fatura\u202Efdp.exe', 'fatura.pdf', 'application/pdf', 'faturafdp.exe', 'application/octet-stream'],
    ])('in a browser a document titled %j (named %j, sent as %s) downloads once as "%s", typed %s', async (title, name, type, expected, saved) => {
      const clicks: { download: string; href: string; type: string }[] = [];
      // Passes through to the real function and is there to reach the Blob. `download` creates the
      // URL before it clicks, so at click time the latest call holds the blob being saved.
      const created = vi.spyOn(URL, 'createObjectURL');
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicks.push({ download: this.download, href: this.href, type: (created.mock.calls.at(-1)?.[0] as Blob).type });
      });
      await service.openPreview(message(type, { title, name, image_url: '"data:application/pdf;base64,JVBERi0="' }), 'groupPage');
      click.mockRestore();
      created.mockRestore();
      // Comparing the whole array also proves that there was exactly one click.
      expect(clicks).toEqual([{ download: expected, href: expect.stringMatching(/^blob:/), type: saved }]);
    });

    it('on a device a document is written under its safe name and opened with its type', async () => {
      // Has to come before the tap: `openPreview` asks the platform at each call and takes the
      // device route only when it is native.
      TestBed.inject(FakePlatformKind).setKind('phone');
      // The space inside the base64 is deliberate; `dataUrlPayload` removes white space before the
      // content is written.
      await service.openPreview(
        message('text/html', { title: '../x.pdf', name: 'evil.html', image_url: '"data:application/pdf;base64,JVBE Ri0="' }),
        'directPane',
      );
      expect(TestBed.inject(FakeFileSystem).list('external-storage')).toEqual(['x.pdf']);
      // JVBERi0= decodes to the five characters "%PDF-", so the file holds decoded bytes and not
      // the base64 text.
      expect(await TestBed.inject(FakeFileSystem).readFile({ path: 'x.pdf', directory: 'external-storage', encoding: 'utf8' })).toBe('%PDF-');
      expect(TestBed.inject(FakeFileOpener).opened).toEqual([{ uri: 'fake://external-storage/x.pdf', mimeType: 'application/pdf' }]);
    });

    it('an archive document opens the document viewer, "PDF" from the direct page and "DOC" elsewhere', async () => {
      const file = { type: 'application/archivon', ApplicationId: 361, DocId: 77, Assunto: 'Despacho 12' };
      // The empty attachment list is enough, because the archive branch returns before attachments
      // are read.
      await service.openPreview({ file, attachments: [] } as unknown as MessageService, 'groupPage');
      const props = modals.create.mock.calls[0][0]['componentProps'] as Record<string, any>;
      expect(props).toMatchObject({ applicationId: 361, docId: 77, file: { title: 'Despacho 12', url: '', title_link: '' } });
      // Compared exactly, unlike the partial match above, so an extra or missing field fails here.
      expect(props['task'].workflowInstanceDataFields).toEqual({
        FolderID: '',
        Subject: 'Despacho 12',
        SourceSecFsID: 361,
        SourceType: 'DOC',
        SourceID: 77,
        DispatchNumber: '',
      });
      expect(archiveViewerProps(file, 'directPage')['task']).toMatchObject({ workflowInstanceDataFields: { SourceType: 'PDF' } });
    });

    // 701 is the first wide width, as the service tests `width < 701`; 700 would still be narrow.
    it.each([
      [390, 'modal modal-desktop'],
      [701, 'modal modal-desktop showAsideOptions'],
    ])('a meeting card at %s px opens the event with its id and calendar id as "%s"', async (w, cssClass) => {
      width = w;
      await service.goToEvent({ type: 'application/meeting', id: 'ev-1', calendarId: 'cal-2' });
      expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ cssClass, componentProps: { eventId: 'ev-1', CalendarId: 'cal-2' } }));
    });

    it('a card without an event id opens nothing; one without a calendar id still opens', async () => {
      await service.goToEvent({ type: 'application/meeting' });
      await service.goToEvent(null);
      expect(modals.create).not.toHaveBeenCalled();
      // The two calls before this one opened nothing, so the single modal counted next is this
      // one, with an undefined `CalendarId`.
      await service.goToEvent({ type: 'application/meeting', id: 'ev-1' });
      expect(modals.create).toHaveBeenCalledTimes(1);
    });
  });

  // The lookup is by exact type, without families: application/word has an icon while
  // application/msword has none.
  it.each([
    ['application/pdf', 'pdf'],
    ['application/word', 'word'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'word'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'excel'],
    ['application/archivon', 'archive'],
    ['application/msword', undefined],
    ['text/plain', undefined],
  ])('a downloaded %s shows the %s icon', (type, icon) => {
    expect(fileTypeIcon(type)).toBe(icon);
  });

  // Columns: title, sent type, expected name, expected icon. The icon follows the extension of the
  // cleaned name, so "ata.pdf" sent as text/html still shows pdf. Runs of U+3000 or U+2800 blanks
  // shrink to one space, which brings the closing ".exe" into view and leaves the row without an
  // icon. "carta.doc" has none either, although application/word, the type it is sent with, is in
  // the icon table.
  it.each([
    ['fatura\u202Efdp.exe', 'application/pdf', 'faturafdp.exe', undefined],
    ['relatorio.pdf\u3000\u3000\u3000.exe', 'application/pdf', 'relatorio.pdf .exe', undefined],
    ['relatorio.pdf\u2800\u2800.exe', 'application/pdf', 'relatorio.pdf .exe', undefined],
    ['ata.pdf', 'text/html', 'ata.pdf', 'pdf'],
    ['parecer.docx', 'application/octet-stream', 'parecer.docx', 'word'],
    ['mapa.xlsx', 'application/pdf', 'mapa.xlsx', 'excel'],
    ['carta.doc', 'application/word', 'carta.doc', undefined],
    ['../../contas.pdf', 'application/pdf', 'contas.pdf', 'pdf'],
    [42, 'application/pdf', 'file', undefined],
    [{ toString: 'x' }, 'application/pdf', 'file', undefined],
    [undefined, 'application/pdf', 'file', undefined],
  ])('a document row titled %j, sent as %s, shows %j, the name it is saved under, with icon %s', (title, type, name, icon) => {
    // Every row also carries the name "outro.pdf", which must not show up even where the title is
    // unusable and "file" stands in.
    expect(documentRow({ file: { type, guid: 'g' }, attachments: [{ title, name: 'outro.pdf' }] })).toEqual({ name, icon });
    expect(attachmentFileName({ title })).toBe(name);
  });

  it('an archive document row shows its subject as it stands, with the archive icon', () => {
    // The slash in "12/2026" shows that archive subjects skip `safeFileName`, which would cut the
    // text there; no file is saved under this name.
    const row = documentRow({ file: { type: 'application/archivon' }, attachments: [{ title: 'Despacho n.º 12/2026', type: 'archivon' }] });
    expect(row).toEqual({ name: 'Despacho n.º 12/2026', icon: 'archive' });
    // A numeric title gives an empty name, not "7", and the archive icon stays because it depends
    // on the file type alone.
    expect(documentRow({ file: { type: 'application/archivon' }, attachments: [{ title: 7 }] })).toEqual({ name: '', icon: 'archive' });
  });

  it('the thumbnail of an archive attachment is the setting', () => {
    // The second argument takes the place of the environment default. `as never` lets a pick with
    // only the four fields `archiveSend` reads pass the type check.
    expect(archiveSend({ Id: 1, ApplicationType: 8, Assunto: 'a', DocTypeDesc: 'b' } as never, 'https://x.example/p.png').attachments[0]['thumb_url']).toBe(
      'https://x.example/p.png',
    );
  });
});
