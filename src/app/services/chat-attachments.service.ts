import { Injectable } from '@angular/core';

import type { ViewKind } from '../pages/chat/conversation/conversation-items';
import type { MessageFile, MessageService } from './chat/message.service';

/** The conversation an attach action sends into, and the view that started it. */
export interface AttachTarget {
  roomId: string;
  view: ViewKind;
}

/** The document types the document action offers. */
export const DOCUMENT_TYPES: readonly string[] = ['.doc', '.docx', '.pdf'];

/** The codes the attach popover of the pages closes with. */
export type AttachCode = 'take-picture' | 'add-picture' | 'add-document' | 'documentoGestaoDocumental';

/**
 * The attach actions of the conversation views (photos, device documents, archive documents) and
 * what a tap on an attachment item opens.
 */
@Injectable({ providedIn: 'root' })
export class ChatAttachmentsService {
  /** A photo from the device camera, sent as a picture. */
  async takePictureMobile(_target: AttachTarget): Promise<void> {}

  /** A photo from the photo library, sent as a picture. */
  async addFileToChatMobile(_target: AttachTarget): Promise<void> {}

  addImage(target: AttachTarget): Promise<void> {
    return this.addFileToChatMobile(target);
  }

  /** A device file of the given types, sent as a device document. */
  async addFileToChat(_target: AttachTarget, _types: readonly string[]): Promise<void> {}

  addFile(target: AttachTarget): Promise<void> {
    return this.addFileToChat(target, DOCUMENT_TYPES);
  }

  /** A document picked in the document search, sent as an archive document. */
  async addFileArchivon(_target: AttachTarget): Promise<void> {}

  /** A photo through the camera service, stored in "stored-images" and sent as a picture. */
  async takePicture(_target: AttachTarget): Promise<void> {}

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
  async openPreview(_message: MessageService, _view: ViewKind): Promise<void> {}

  /** Opens the event of a meeting card. */
  async goToEvent(_file: MessageFile | null | undefined): Promise<void> {}

  /** Writes a file's content on the device and opens it. */
  async openFile(_content: string, _name: string, _type: string): Promise<void> {}
}
