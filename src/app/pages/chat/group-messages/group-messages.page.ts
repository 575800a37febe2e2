/*
 * Shows a group conversation as a modal or as a routed page, and on a device copies its recent
 * history into the local table. `ngOnInit` settles the room id first, because the title, the room
 * info, the history poll and the members depend on it, and it sends nothing without one. The
 * options, the member editor and the attach menu do not start while the shared `opening` flag is
 * set. `ngOnDestroy` sets `closed` and clears the timer, which together end the poll.
 */
import { Component, DOCUMENT, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { PlatformKindService } from '../../../platform/platform-kind';
import { SqliteService } from '../../../services/sqlite.service';
import { dismissOwnModal } from '../../../shared/document-screens';
import type { ViewKind } from '../conversation/conversation-items';
import { countDownText } from './group-rows';
import { EDIT_GROUP_SCREEN, GROUP_CONTACTS_SCREEN } from './group-screens';
import { POLL_MS, pollGoesOn, pollRows } from './group-poll';
import { bounded } from '../chat-groups';
import { GroupView } from './group-view';

/** The phone form of a group conversation, a modal of the chat tab (or the page of its route). */
@Component({
  selector: 'app-group-messages',
  templateUrl: './group-messages.page.html',
  styleUrls: ['../conversation/conversation.scss', './group-messages.scss'],
  standalone: false,
})
export class GroupMessagesPage extends GroupView implements OnInit, OnDestroy {
  /**
   * Optional, so that the page can also be built where no route is provided.
   */
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly router = inject(Router);
  private readonly sqlite = inject(SqliteService);
  private readonly platform = inject(PlatformKindService);
  private readonly doc = inject(DOCUMENT);
  private readonly editScreen = inject(EDIT_GROUP_SCREEN);
  private readonly contactsScreen = inject(GROUP_CONTACTS_SCREEN);

  roomCountDownDate = '';

  private closed = false;
  private pollTimer: ReturnType<typeof setTimeout> | undefined;
  private opening = false;

  protected viewKind(): ViewKind {
    return 'groupPage';
  }

  ngOnInit(): void {
    // Opened as a modal it is given `roomId`; reached by its address, a query may name it.
    if (!this.roomId) this.roomId = this.route?.snapshot.queryParamMap.get('roomId') ?? '';
    this.closeAboveWide();
    this.showRoom();
    this.setTitle();
    if (!this.roomId) return;
    void this.getRoomInfo();
    if (this.scrollingOnce) this.scrollToBottom();
    void this.serverLongPull();
    void this.getChatMembers();
  }

  protected override roomShown(): void {
    this.setTitle();
  }

  protected override roomInfoArrived(record: Record<string, unknown>): void {
    // A record without a countdown gives "", which does not overwrite a date taken from an earlier
    // answer.
    const countdown = countDownText(record);
    if (countdown) this.roomCountDownDate = countdown;
  }

  // --- the history poll

  /** Copies the room's recent history into the device table every 5000 ms while the chat tab's group modal is open. */
  async serverLongPull(): Promise<void> {
    const id = this.roomId;
    if (this.closed || !id || this.goneNotice) return;
    let rows;
    try {
      // `bounded` turns an unanswered request into an error, so a silent server ends in the
      // `catch` below instead of holding the poll open.
      rows = pollRows(await bounded(this.rest.getPrivateGroupMessages(id)));
    } catch (e) {
      console.warn('chat: group history', e);
      // Leaves without setting a timer, which ends the poll: nothing else in this class starts it
      // again until the page is opened anew.
      return;
    }
    // An answer without messages gives undefined and ends the poll; an empty list of rows would go
    // on.
    if (!rows) return;
    if (this.platform.isNative()) {
      // The writes are not awaited, and each one catches its own error, so a row that fails stops
      // neither the others nor the poll.
      for (const row of rows) void this.sqlite.addChatMSG(row).catch(() => undefined);
    }
    // Checked again because the page may have closed during the request. `ngOnDestroy` then found
    // no timer to clear, and one set here would outlive the page.
    if (this.closed || this.goneNotice || !pollGoesOn(this.router.url, this.doc)) return;
    // A single timer set after each answer, not an interval, so that requests do not overlap: a
    // round lasts the request's time plus 5000 ms.
    this.pollTimer = setTimeout(() => {
      this.pollTimer = undefined;
      void this.serverLongPull();
    }, POLL_MS);
  }

  // --- header

  close(): void {
    // Outside a modal there is nothing to dismiss, so the page leaves by navigating to the chat
    // tab.
    if (!dismissOwnModal(this.host.nativeElement)) void this.router.navigateByUrl('/home/chat');
    void this.voice.deleteRecording();
  }

  async openOptions(event?: Event): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    let result: string | undefined;
    try {
      result = await this.presentOptions(true, event);
    } finally {
      this.opening = false;
    }
    if (result === 'edit') await this.editGroup(this.roomId);
  }

  async editGroup(roomId: string): Promise<void> {
    const component = await this.editScreen();
    if (!component) return;
    const modal = await this.modals.create({ component, cssClass: 'modal modal-desktop', componentProps: { roomId } });
    await modal.present();
    // Waits for the editor to close, so that the room info read next can already hold the new
    // name.
    await modal.onDidDismiss();
    await this.getRoomInfo();
  }

  async addContacts(): Promise<void> {
    const record = this.roomRecord;
    // The editor is given the room's record, so nothing opens before the first room info has
    // arrived.
    if (!record || this.opening) return;
    const component = await this.contactsScreen();
    if (!component) return;
    this.opening = true;
    try {
      const modal = await this.modals.create({
        component,
        cssClass: 'contacts',
        backdropDismiss: false,
        componentProps: { isCreated: true, room: record, members: this.members, name: record['name'] },
      });
      await modal.present();
      await modal.onDidDismiss();
    } finally {
      this.opening = false;
    }
    await this.getRoomInfo();
  }

  /** The attach popover, offering the room's record; one at a time. */
  async openChatOptions(event: Event): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    let data: unknown;
    try {
      data = await this.attachMenuAnswer(event, this.roomRecord, this.members);
    } finally {
      this.opening = false;
    }
    // Runs after the flag is released, so the other actions are not blocked while the chosen one
    // works.
    await this.runAttachAnswer(data);
  }

  override ngOnDestroy(): void {
    this.closed = true;
    if (this.pollTimer !== undefined) clearTimeout(this.pollTimer);
    this.pollTimer = undefined;
    super.ngOnDestroy();
  }
}
