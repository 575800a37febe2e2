/*
 * Runs the new-group form in a pane and, when a task handed over documents, posts them into the
 * group once it exists. On start the pane takes the hand-over from the shared data store. Creation
 * then goes in steps: the inherited form creates the room, the parent is told its id, the rooms
 * are reloaded, and the engine is polled until it holds the new room. Then the documents are sent
 * and the name field is cleared.
 */
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';

import { environment } from '../../../../environments/environment';
import type { MessageAttachment, MessageFile } from '../../../services/chat/message.service';
import { DataService } from '../../../services/data.service';
import { RouteService } from '../../../services/route.service';
import { isRecord } from '../chat-groups';
import { NewGroupForm } from './new-group-form';

/** A task document handed over with a new group. */
export interface GroupDocument {
  Assunto?: string;
  ApplicationId?: unknown;
  DocId?: unknown;
}

const POST_AFTER_MS = 500;
const LOOK_AGAIN_MS = 1500;
/** The new room is looked for this long after the reload, then given up. */
const LOOK_BOUND_MS = 10_000;
const CLEAR_NAME_MS = 150;
export const PANE_DAYS = [0, 1, 2, 3, 4, 5, 6];

/** The document message that a new group's first posts carry. */
export function documentMessage(doc: GroupDocument): { file: MessageFile; attachments: MessageAttachment[]; temporaryData: unknown } {
  // A document without a subject still yields a message, with an empty name, title and text.
  const subject = doc.Assunto ?? '';
  return {
    file: { name: subject, type: 'application/archivon', ApplicationId: doc.ApplicationId, DocId: doc.DocId, Assunto: subject },
    attachments: [
      {
        title: subject,
        description: subject,
        text: subject,
        title_link_download: true,
        type: 'archivon',
        thumb_url: environment.archiveThumbUrl,
      },
    ],
    temporaryData: { data: { selected: { Id: doc.DocId, ApplicationType: doc.ApplicationId } } },
  };
}

/** The new-group pane of wide windows; it also takes a task's hand-over and posts its documents. */
@Component({
  selector: 'app-new-group',
  templateUrl: './new-group.html',
  styleUrls: ['./new-group.scss'],
  standalone: false,
})
export class NewGroupComponent extends NewGroupForm implements OnInit {
  private readonly data = inject(DataService);
  private readonly routes = inject(RouteService);

  @Input() roomId: string | undefined;
  @Input() override groupName = '';
  @Output() readonly addGroupMessage = new EventEmitter<string>();
  @Output() readonly backToChat = new EventEmitter<{ roomId: string }>();
  @Output() readonly closeAllDesktopComponents = new EventEmitter<void>();

  readonly dayOptions = PANE_DAYS;
  readonly pane = true;
  protected readonly zephraIcon = '';
  task: { Folio?: unknown } | undefined;
  link: unknown;
  documents: GroupDocument[] = [];

  ngOnInit(): void {
    const task = this.data.get<{ Folio?: unknown }>('task');
    if (!task) return;
    this.task = task;
    this.link = this.data.get('link');
    // Angular sets inputs before ngOnInit, so a string Folio replaces a groupName bound by the
    // parent.
    if (typeof task.Folio === 'string') this.groupName = task.Folio;
    const documents = this.data.get<unknown>('documents');
    this.documents = Array.isArray(documents) ? documents.filter(isRecord) : [];
    // The hand-over is used up here: with "task" set to false, the next pane to start returns
    // early and opens as a plain new group.
    this.data.set('newGroup', false);
    this.data.set('link', false);
    this.data.set('task', false);
  }

  async createGroup(): Promise<void> {
    const created = await this.create(true);
    if (!created) return;
    const { rid } = created;
    this.addGroupMessage.emit(rid);
    await this.engine.getAllRooms();
    this.whenFiled(rid, Date.now() + LOOK_BOUND_MS);
  }

  private whenFiled(rid: string, until: number): void {
    if (this.engine.getGroupRoom(rid)) {
      setTimeout(() => this.createGroupWithAttachments(rid), POST_AFTER_MS);
      return;
    }
    // Looks come at about 0, 1500, 3000 and so on up to 9000 ms. At 9000 the next one would fall
    // at 10500, past the 10000 bound, so polling stops after at most seven looks and no document
    // is posted.
    if (Date.now() + LOOK_AGAIN_MS > until) return;
    setTimeout(() => this.whenFiled(rid, until), LOOK_AGAIN_MS);
  }

  createGroupWithAttachments(rid: string): void {
    // Fetched again because the room may have left the engine during the 500 ms wait.
    const room = this.engine.getGroupRoom(rid);
    if (!room) return;
    room.hasLoadHistory = true;
    // The sends don't wait for one another, so a failed one is logged and the others still go out.
    // With no documents the reload and the clearing below still happen.
    for (const doc of this.documents) void room.send(documentMessage(doc)).catch((e: unknown) => console.warn('chat: document not posted', e));
    void this.engine.getAllRooms();
    setTimeout(() => (this.groupName = ''), CLEAR_NAME_MS);
  }

  close(): void {
    if (this.link) {
      this.routes.goBack();
      this.data.set('link', false);
    } else if (this.roomId) this.backToChat.emit({ roomId: this.roomId });
    else this.closeAllDesktopComponents.emit();
  }
}
