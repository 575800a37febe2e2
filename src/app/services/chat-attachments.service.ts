import { DOCUMENT, Injectable, Injector, ProviderToken, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { environment } from '../../environments/environment';
import type { ViewKind } from '../models/chat-view-kind.model';
import { bridgePlatform } from '../platform/bridge-platform';
import { DeviceCameraService } from '../platform/device-camera.service';
import { FileOpenerService } from '../platform/file-opener.service';
import { FileDirectory, FileSystemService, base64ToBytes, fileTypeOf, safeFileName } from '../platform/file-system.service';
import { PlatformKindService } from '../platform/platform-kind';
import { pickArchiveDocument } from '../shared/archive-picker';
import { ResizeHandlerService } from '../shared/resize-handler.service';
import { requireScreen } from '../shared/screen-registry';
import type { SearchDocument } from '../models/search-document.model';
import { CameraService } from './camera.service';
import { ChatSystemService } from './chat/chat-system.service';
import { isPictureFile } from './chat/file-kind';
import type { MessageAttachment, MessageFile, MessageService } from './chat/message.service';
import type { RoomService } from './chat/room.service';
import { FileService, JPEG_DATA_URL, base64Of } from './file.service';
import { FileToBase64Service } from './file-to-base64.service';
import { chatName } from './text-fold';

/** The conversation an attach action sends into, and the view that started it. */
export interface AttachTarget {
  roomId: string;
  view: ViewKind;
}

/** The document types the document action offers. */
export const DOCUMENT_TYPES: readonly string[] = ['.doc', '.docx', '.pdf'];

/** The codes the attach popover of the pages closes with. */
export type AttachCode = 'take-picture' | 'add-picture' | 'add-document' | 'documentoGestaoDocumental';

/** The attach flows; while one runs for a room its entry is disabled. */
export type AttachFlow = 'takePictureMobile' | 'addFileToChatMobile' | 'addFileToChat' | 'addFileArchivon' | 'takePicture';

/** Picture types the document action drops without a word. */
export const PICTURE_TYPES: readonly string[] = ['application/img', 'image/png', 'image/jpeg', 'image/gif'];

/** The archives the archive action searches. */
export const ARCHIVE_SEARCH_TYPE = 'AccoesPresidenciais & ArquivoDespachoElect';

const WIDE_FROM_PX = 701;

/** What the room's `send` takes for an attachment. */
export interface AttachmentSend {
  file: MessageFile;
  attachments: MessageAttachment[];
  temporaryData: unknown;
}

/** A picture: the JPEG bytes under "blobFile"; the group pane shows the data URL until it is posted. */
export function pictureSend(dataUrl: string, title: string | undefined, view: ViewKind): AttachmentSend {
  const attachment: MessageAttachment = { ...(title ? { title } : {}), text: 'description', title_link_download: false };
  if (view === 'groupPane') attachment.image_url = dataUrl;
  const form = new FormData();
  form.append('blobFile', new Blob([base64ToBytes(base64Of(dataUrl))], { type: 'image/jpeg' }));
  return { file: { type: 'application/img', guid: '' }, attachments: [attachment], temporaryData: form };
}

/** A device document: the quoted text of its data URL, typed with the file's type. */
export function documentSend(name: string, type: string, dataUrl: string): AttachmentSend {
  const form = new FormData();
  form.append('blobFile', new Blob([`"${dataUrl}"`], { type }), name);
  return {
    file: { type, guid: '' },
    attachments: [{ title: name, name, title_link_download: false }],
    temporaryData: form,
  };
}

/** An archive document: the pick's fields; the whole picker result goes to the upload hook. */
export function archiveSend(selected: SearchDocument, thumbUrl: string = environment.archiveThumbUrl): AttachmentSend {
  return {
    file: {
      name: selected.Assunto ?? '',
      type: 'application/archivon',
      ApplicationId: selected.ApplicationType,
      DocId: selected.Id,
      Assunto: selected.Assunto,
    },
    attachments: [
      {
        title: selected.Assunto,
        description: selected.DocTypeDesc,
        title_link_download: true,
        type: 'archivon',
        text: selected.DocTypeDesc,
        thumb_url: thumbUrl,
      },
    ],
    temporaryData: { data: { selected } },
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The records the document viewer is opened with for an archive document. */
export function archiveViewerProps(file: MessageFile, view: ViewKind): Record<string, unknown> {
  const applicationId = file['ApplicationId'];
  const docId = file['DocId'];
  const subject = text(file['Assunto']);
  return {
    trustedUrl: '',
    file: { title: subject, url: '', title_link: '' },
    Document: {
      Id: '',
      ParentId: '',
      Source: 1,
      ApplicationId: applicationId,
      CreateDate: '',
      Data: null,
      Description: '',
      Link: null,
      SourceId: docId,
      SourceName: subject,
      Stakeholders: '',
    },
    applicationId,
    docId,
    folderId: '',
    task: {
      serialNumber: '',
      taskStartDate: '',
      isEvent: true,
      workflowInstanceDataFields: {
        FolderID: '',
        Subject: subject,
        SourceSecFsID: applicationId,
        SourceType: view === 'directPage' ? 'PDF' : 'DOC',
        SourceID: docId,
        DispatchNumber: '',
      },
    },
  };
}

export type FileTypeIcon = 'pdf' | 'word' | 'excel' | 'archive';

const FILE_TYPE_ICONS: Readonly<Record<string, FileTypeIcon>> = {
  'application/pdf': 'pdf',
  'application/word': 'word',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'word',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'excel',
  'application/archivon': 'archive',
};

/** The icon of a downloaded document by its file type; none for other types (a ".doc" too). */
export function fileTypeIcon(type: string): FileTypeIcon | undefined {
  return FILE_TYPE_ICONS[type];
}

/**
 * The name a file attachment is saved under, which its row shows: its title reduced to a safe name.
 * A title that is no text counts as none.
 */
export function attachmentFileName(attachment: Record<string, unknown> | undefined): string {
  const title = attachment?.['title'];
  return safeFileName(typeof title === 'string' ? title : '');
}

/**
 * What a document row shows: the name its file is saved under, with the icon of that name's
 * extension (what the sender calls its type plays no part); an archive document shows its subject
 * and the archive icon.
 */
export function documentRow(message: { file?: unknown; attachments?: unknown }): { name: string; icon: FileTypeIcon | undefined } {
  const first = Array.isArray(message.attachments) ? message.attachments[0] : undefined;
  const attachment = typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : undefined;
  const file = typeof message.file === 'object' && message.file !== null ? (message.file as Record<string, unknown>) : {};
  if (file['type'] === 'application/archivon') {
    const title = attachment?.['title'];
    return { name: typeof title === 'string' ? title : '', icon: 'archive' };
  }
  const name = attachmentFileName(attachment);
  return { name, icon: fileTypeIcon(fileTypeOf(name)) };
}

/** What a tap on an item with local data opens, by platform and kind. */
export type PreviewAction = 'viewer' | 'download' | 'openFile' | 'none';

export function previewAction(native: boolean, picture: boolean, imageUrl: string): PreviewAction {
  if (picture) return /^data:image\//i.test(imageUrl) ? 'viewer' : 'none';
  return native ? 'openFile' : 'download';
}

/** The base64 after a data URL's comma (the whole text when it has none), without white space. */
function dataUrlPayload(content: string): string {
  const comma = content.indexOf(',');
  return (comma >= 0 ? content.slice(comma + 1) : content).replace(/\s/g, '');
}

/**
 * The attach actions of the conversation views (photos, device documents, archive documents) and
 * what a tap on an attachment item opens.
 */
@Injectable({ providedIn: 'root' })
export class ChatAttachmentsService {
  private readonly injector = inject(Injector);
  /** Services are reached at their first use, so that a view that attaches nothing needs none of them. */
  private use<T>(token: ProviderToken<T>): T {
    return this.injector.get(token);
  }
  private get engine() {
    return this.use(ChatSystemService);
  }
  private get camera() {
    return this.use(DeviceCameraService);
  }
  private get cameraService() {
    return this.use(CameraService);
  }
  private get fileService() {
    return this.use(FileService);
  }
  private get reader() {
    return this.use(FileToBase64Service);
  }
  private get files() {
    return this.use(FileSystemService);
  }
  private get opener() {
    return this.use(FileOpenerService);
  }
  private get platform() {
    return this.use(PlatformKindService);
  }
  private get modals() {
    return this.use(ModalController);
  }
  private get resize() {
    return this.use(ResizeHandlerService);
  }
  private get document() {
    return this.use(DOCUMENT);
  }

  private readonly runningFlows = new Set<string>();

  /** A flow still runs for the target's room: its entry stays disabled. */
  isRunning(target: AttachTarget, flow: AttachFlow): boolean {
    return this.runningFlows.has(`${target.roomId}\n${flow}`);
  }

  private async once(target: AttachTarget, flow: AttachFlow, work: () => Promise<void>): Promise<void> {
    const key = `${target.roomId}\n${flow}`;
    if (this.runningFlows.has(key)) return;
    this.runningFlows.add(key);
    try {
      await work();
    } finally {
      this.runningFlows.delete(key);
    }
  }

  /** The room the tap named, looked up when the message is handed over. */
  private room(target: AttachTarget): RoomService | undefined {
    return target.view === 'groupPage' || target.view === 'groupPane'
      ? this.engine.getGroupRoom(target.roomId)
      : this.engine.getDmRoom(target.roomId);
  }

  private async send(target: AttachTarget, message: AttachmentSend): Promise<void> {
    const room = this.room(target);
    if (!room) return;
    await room.send(message);
  }

  /** A photo from the device camera, sent as a picture. */
  takePictureMobile(target: AttachTarget): Promise<void> {
    return this.photo({ ...target }, 'camera', 'takePictureMobile');
  }

  /** A photo from the photo library, sent as a picture. */
  addFileToChatMobile(target: AttachTarget): Promise<void> {
    return this.photo({ ...target }, 'photos', 'addFileToChatMobile');
  }

  addImage(target: AttachTarget): Promise<void> {
    return this.addFileToChatMobile(target);
  }

  private photo(target: AttachTarget, source: 'camera' | 'photos', flow: AttachFlow): Promise<void> {
    return this.once(target, flow, async () => {
      let photo;
      try {
        photo = await this.camera.getPhoto({ source, quality: 90, result: 'base64' });
      } catch (e) {
        console.warn('chat: no photo', e);
        return;
      }
      if (!photo?.base64) return;
      await this.send(target, pictureSend(JPEG_DATA_URL + photo.base64, photo.path, target.view));
    });
  }

  /** A device file of the given types, sent as a device document; pictures are dropped. */
  async addFileToChat(target: AttachTarget, types: readonly string[]): Promise<void> {
    const remembered = { ...target };
    if (this.isRunning(remembered, 'addFileToChat')) return;
    // A chooser closed without a file never answers: the flow counts as running once a file is here.
    const file = await this.fileService.getFileFromDevice([...types]);
    await this.once(remembered, 'addFileToChat', async () => {
      if (PICTURE_TYPES.includes(file.type)) return;
      let dataUrl: string;
      try {
        dataUrl = await this.reader.convert(file);
      } catch (e) {
        console.warn('chat: file not read', e);
        return;
      }
      await this.send(remembered, documentSend(file.name, file.type, dataUrl));
    });
  }

  addFile(target: AttachTarget): Promise<void> {
    return this.addFileToChat(target, DOCUMENT_TYPES);
  }

  /** A document picked in the document search, sent as an archive document. */
  addFileArchivon(target: AttachTarget): Promise<void> {
    const remembered = { ...target };
    return this.once(remembered, 'addFileArchivon', async () => {
      const selected = await pickArchiveDocument(this.modals, ARCHIVE_SEARCH_TYPE);
      if (!selected) return;
      await this.send(remembered, archiveSend(selected));
    });
  }

  /** A photo through the camera service, stored in "stored-images" and sent as a picture. */
  async takePicture(target: AttachTarget): Promise<void> {
    const remembered = { ...target };
    if (this.isRunning(remembered, 'takePicture')) return;
    // A cancelled capture never answers; the flow runs from the photo on.
    const photo = await this.cameraService.takePicture();
    await this.once(remembered, 'takePicture', async () => {
      let name: string;
      let loaded;
      try {
        name = await this.fileService.saveImage(photo);
        loaded = await this.fileService.loadFileData(name);
      } catch (e) {
        console.warn('chat: photo not kept', e);
        return;
      }
      await this.send(remembered, pictureSend(loaded.capturedImage, loaded.capturedImageTitle, 'groupPage'));
    });
  }

  /** The action a code of the pages' attach popover names; another or no code does nothing. */
  runAttachCode(code: unknown, target: AttachTarget): Promise<void> {
    switch (code as AttachCode) {
      case 'take-picture':
        return this.takePicture(target);
      case 'add-picture':
        return this.addFileToChatMobile(target);
      case 'add-document':
        return this.addFileToChat(target, DOCUMENT_TYPES);
      case 'documentoGestaoDocumental':
        return this.addFileArchivon(target);
      default:
        return Promise.resolve();
    }
  }

  /** Opens a tapped picture or document item, downloading it first when it is not here. */
  async openPreview(message: MessageService, view: ViewKind): Promise<void> {
    const file = message.file;
    if (!file || typeof file !== 'object') return;
    const type = text(file.type);
    if (type === 'application/archivon') {
      const modal = await this.modals.create({
        component: await requireScreen('ViewDocumentPage'),
        cssClass: 'modal modal-desktop',
        componentProps: archiveViewerProps(file, view),
      });
      await modal.present();
      return;
    }
    const first = Array.isArray(message.attachments) ? message.attachments[0] : undefined;
    const imageUrl = text(first?.image_url);
    if (!imageUrl) {
      if (!message.downloadLoader) await message.downloadFileMsg();
      return;
    }
    const content = imageUrl.slice(1, -1);
    // Saved under the name its row shows, typed by that name's extension: never the sender's other name or type.
    const saveAs = attachmentFileName(first);
    switch (previewAction(this.platform.isNative(), isPictureFile(type, first?.title), imageUrl)) {
      case 'viewer': {
        const modal = await this.modals.create({
          component: await requireScreen('ViewMediaPage'),
          componentProps: {
            image: imageUrl,
            type,
            username: chatName(message.u?.name),
            _updatedAt: message._updatedAt,
          },
        });
        await modal.present();
        return;
      }
      case 'download':
        this.download(content, saveAs, fileTypeOf(saveAs));
        return;
      case 'openFile':
        await this.openFile(content, saveAs, fileTypeOf(saveAs));
        return;
      case 'none':
        return;
    }
  }

  /** One download of the content in the browser, under a safe name. */
  private download(content: string, name: string, type: string): void {
    let blob: Blob;
    try {
      blob = new Blob([base64ToBytes(dataUrlPayload(content))], { type });
    } catch (e) {
      console.warn('chat: file not readable', e);
      return;
    }
    const url = URL.createObjectURL(blob);
    const link = this.document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    this.document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }

  /** Opens the event of a meeting card. */
  async goToEvent(file: MessageFile | null | undefined): Promise<void> {
    if (!file || typeof file !== 'object' || file['id'] === undefined || file['id'] === null || file['id'] === '') return;
    const narrow = this.resize.width < WIDE_FROM_PX;
    const modal = await this.modals.create({
      component: await requireScreen('ViewEventModal'),
      cssClass: narrow ? 'modal modal-desktop' : 'modal modal-desktop showAsideOptions',
      componentProps: { eventId: file['id'], CalendarId: file['calendarId'] },
    });
    await modal.present();
  }

  /** Writes a file's content on the device under a safe name and opens it with its type. */
  async openFile(content: string, name: string, type: string): Promise<void> {
    try {
      const data = dataUrlPayload(content);
      const directory: FileDirectory = bridgePlatform() === 'ios' ? 'documents' : 'external-storage';
      const uri = await this.files.writeFile({ path: safeFileName(name), data, directory });
      await this.opener.open({ uri, mimeType: type });
    } catch (e) {
      console.warn('chat: file not opened', e);
    }
  }
}
