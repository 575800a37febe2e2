import { AfterViewChecked, AfterViewInit, Directive, ElementRef, Input, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/lazy';

import { HapticsService } from '../../../platform/haptics.service';
import { KeyValueStore } from '../../../platform/key-value-store';
import { VoiceRecorderService } from '../../../platform/voice-recorder.service';
import { AlertService } from '../../../services/alert.service';
import { AttachFlow, AttachTarget, ChatAttachmentsService } from '../../../services/chat-attachments.service';
import { ChatSystemService } from '../../../services/chat/chat-system.service';
import type { ChatUser, MessageService } from '../../../services/chat/message.service';
import type { RoomService } from '../../../services/chat/room.service';
import { drawnText } from '../../../services/text-fold';
import { ThemeService } from '../../../services/theme.service';
import { ToastService } from '../../../services/toast.service';
import { dismissOwnModal } from '../../../shared/document-screens';
import { ResizeHandlerService } from '../../../shared/resize-handler.service';
import { SessionStore } from '../../../store/session.store';
import { ChatOptionsPopoverPage } from '../chat-options-popover/chat-options-popover.page';
import { WIDE_FROM_PX } from '../chat-panes';
import {
  AttachmentKind,
  COMPOSE_PLACEHOLDER,
  ConversationItem,
  DELETED_ATTACHMENT_TEXT,
  DELETED_TEXT,
  MARK_ICONS,
  MARK_LABELS,
  MarkKind,
  ViewKind,
  ViewRules,
  VIEW_RULES,
  VoiceRowState,
  attachmentsOf,
  firstAttachment,
  isOwn,
  messageItems,
  messageText,
  playableAudio,
  presenceColour,
  safePictureUrl,
  scrollStep,
  sender,
  statusMarks,
  typingText,
  voiceRowState,
} from './conversation-items';
import { VoiceNotes } from './voice-notes';

/** The open views of each room, the newest last: one that goes away hands the room to the one beneath. */
const openViews = new Map<RoomService, ConversationView[]>();

/** How long a view waits for the engine to hold its room before it offers a way back. */
export const ROOM_WAIT_MS = 10000;
const ROOM_LOOK_MS = 500;
/** Messages drawn at first, the newest; older ones are drawn as the list is scrolled up to them. */
export const FIRST_DRAWN = 50;
const DRAW_STEP = 50;
const DRAW_MORE_WITHIN_PX = 300;

/**
 * What the four conversation views share: the room found by id at every use, opening it, the
 * message items and marks, composing and typing, scrolling, deleting (by the panes' bubble menu or
 * the pages' selection), read marks, voice notes, the attach choices, and what is released when the
 * view goes away.
 */
@Directive()
export abstract class ConversationView implements AfterViewInit, AfterViewChecked, OnDestroy {
  protected readonly engine = inject(ChatSystemService);
  protected readonly session = inject(SessionStore);
  protected readonly theme = inject(ThemeService);
  protected readonly toast = inject(ToastService);
  protected readonly alerts = inject(AlertService);
  protected readonly attach = inject(ChatAttachmentsService);
  protected readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  protected readonly zone = inject(NgZone);
  protected readonly popovers = inject(PopoverController);
  private readonly haptics = inject(HapticsService);
  private readonly resize = inject(ResizeHandlerService);

  private currentRoomId = '';

  /** The room shown; a change runs the view's room change (inputs and plain assignments alike). */
  @Input()
  get roomId(): string {
    return this.currentRoomId;
  }
  set roomId(value: string | null | undefined) {
    const next = typeof value === 'string' ? value : '';
    if (next === this.currentRoomId) return;
    this.currentRoomId = next;
    this.roomIdChanged();
  }

  scrollingOnce = true;
  scrollToBottomBtn = false;
  private lastScrollOffset: number | undefined;
  showAvatar = true;
  /** The engine did not come to hold the room in time. */
  roomMissing = false;

  readonly placeholder = COMPOSE_PLACEHOLDER;
  readonly deletedText = DELETED_TEXT;
  readonly deletedAttachmentText = DELETED_ATTACHMENT_TEXT;

  readonly voice = new VoiceNotes({
    recorder: inject(VoiceRecorderService),
    store: inject(KeyValueStore),
    notify: (text) => this.toast._badRequest(text),
    room: () => this.room,
    loadFrom: VIEW_RULES[this.viewKind()].voiceLoadFrom,
  });

  @ViewChild('messageList', { read: ElementRef }) messageList: ElementRef<HTMLElement> | undefined;

  /** The room whose `scrollDown` hook is ours, and the hook. */
  private hooked: { room: RoomService; hook: () => void } | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private roomWatch: ReturnType<typeof setTimeout> | undefined;
  private releaseScroll: (() => void) | undefined;
  private drawn = FIRST_DRAWN;
  /** Distance from the bottom to restore once older messages are drawn. */
  private keepFromBottom: number | undefined;
  private destroyed = false;
  private releaseResize: (() => void) | undefined;
  private lastWidth = 0;

  /** Which of the four views this is (asked while fields are being set up, so a method). */
  protected abstract viewKind(): ViewKind;

  get kind(): ViewKind {
    return this.viewKind();
  }

  get rules(): ViewRules {
    return VIEW_RULES[this.kind];
  }

  /** The room, looked up in the engine at every use; none once it is gone. */
  get room(): RoomService | undefined {
    if (!this.roomId || this.goneNotice) return undefined;
    return this.rules.group ? this.engine.getGroupRoom(this.roomId) : this.engine.getDmRoom(this.roomId);
  }

  /** Why the room can no longer be shown, with a way back; undefined while it can. */
  get goneNotice(): string | undefined {
    return undefined;
  }

  get userName(): string {
    return this.session.user.UserName ?? '';
  }

  /** What the user sent into this room and the server refused (a room gone), kept for him. */
  get unsentText(): string | undefined {
    return this.roomId ? this.engine.unsentText(this.roomId) : undefined;
  }

  protected get attachTarget(): AttachTarget {
    return { roomId: this.roomId, view: this.kind };
  }

  // --- timers

  protected after(ms: number, work: () => void): void {
    if (this.destroyed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) work();
    }, ms);
    this.timers.add(timer);
  }

  // --- opening a room

  /**
   * Starts showing the room: history, the scroll hook and `openRoom` together, then the delayed
   * scrolls. A room the engine does not hold yet is looked for again for a while; then the view
   * offers a way back.
   */
  protected showRoom(): void {
    this.stopRoomWatch();
    this.roomMissing = false;
    const room = this.room;
    if (!room) {
      if (this.roomId) this.watchForRoom(this.roomId, Date.now());
      else this.roomMissing = true;
      return;
    }
    void room.loadHistory({}).catch((e: unknown) => console.warn('chat: history', e));
    this.hookScroll(room);
    this.engine.openRoom(this.roomId);
    this.drawn = FIRST_DRAWN;
    const avatarAt = this.rules.avatarAfterMs;
    if (avatarAt !== undefined) {
      this.showAvatar = false;
      this.after(avatarAt, () => (this.showAvatar = true));
    }
    for (const delay of this.rules.openScrollDelays) this.after(delay, () => this.scrollToBottom());
    this.roomShown(room);
  }

  /** A new `roomId`; the panes change room here, the pages open theirs once on creation. */
  protected roomIdChanged(): void {}

  /** Runs once the room is open; the views add their own steps. */
  protected roomShown(_room: RoomService): void {}

  private watchForRoom(id: string, since: number): void {
    this.roomWatch = setTimeout(() => {
      this.roomWatch = undefined;
      if (this.destroyed || this.roomId !== id) return;
      if (this.room) return this.showRoom();
      if (Date.now() - since >= ROOM_WAIT_MS) {
        this.roomMissing = true;
        return;
      }
      this.watchForRoom(id, since);
    }, ROOM_LOOK_MS);
  }

  private stopRoomWatch(): void {
    if (this.roomWatch !== undefined) clearTimeout(this.roomWatch);
    this.roomWatch = undefined;
  }

  private hookScroll(room: RoomService): void {
    this.unhookScroll();
    const hook = () => this.scrollToBottom();
    room.scrollDown = hook;
    this.hooked = { room, hook };
    openViews.set(room, [...(openViews.get(room) ?? []), this]);
  }

  /** Lets the room go; its hook passes to the newest other view that shows it, if any. */
  private unhookScroll(): void {
    const hooked = this.hooked;
    this.hooked = undefined;
    if (!hooked) return;
    const others = this.otherViewsOf(hooked.room);
    if (others.length > 0) openViews.set(hooked.room, others);
    else openViews.delete(hooked.room);
    if (hooked.room.scrollDown !== hooked.hook) return;
    const next = others.at(-1)?.hooked?.hook;
    hooked.room.scrollDown = next ?? (() => undefined);
  }

  private otherViewsOf(room: RoomService): ConversationView[] {
    return (openViews.get(room) ?? []).filter((v) => v !== this);
  }

  // --- the message list

  /** The room's newest messages, as many as are drawn. */
  drawnMessages(room: RoomService): MessageService[] {
    const all = room.messages;
    return all.length <= this.drawn ? all : all.slice(all.length - this.drawn);
  }

  /** Near the top of the list, older messages are drawn above; the view stays where it was. */
  private drawOlder(list: HTMLElement): void {
    const room = this.room;
    if (!room || room.messages.length <= this.drawn || list.scrollTop > DRAW_MORE_WITHIN_PX) return;
    this.keepFromBottom = list.scrollHeight - list.scrollTop;
    this.zone.run(() => (this.drawn += DRAW_STEP));
  }

  items(m: MessageService): ConversationItem[] {
    return messageItems(m, this.kind);
  }

  own(m: MessageService): boolean {
    return isOwn(m, this.userName);
  }

  text(m: MessageService): string {
    return drawnText(messageText(m));
  }

  senderName(m: MessageService): string {
    return sender(m).name;
  }

  marks(m: MessageService): MarkKind[] {
    return statusMarks(m);
  }

  markIcon(mark: MarkKind): string {
    return MARK_ICONS[mark];
  }

  markLabel(mark: MarkKind): string {
    return MARK_LABELS[mark];
  }

  attachments(m: MessageService): Record<string, unknown>[] {
    return attachmentsOf(m);
  }

  first(m: MessageService): Record<string, unknown> | undefined {
    return firstAttachment(m);
  }

  field(record: Record<string, unknown> | undefined | null, key: string): string {
    const value = record?.[key];
    return typeof value === 'string' ? value : '';
  }

  picture(m: MessageService): string {
    return safePictureUrl(firstAttachment(m)?.['image_url']);
  }

  voiceState(m: MessageService, attachment: Record<string, unknown>): VoiceRowState {
    return voiceRowState(m, attachment);
  }

  audio(attachment: Record<string, unknown>): string {
    return playableAudio(attachment['title_link']);
  }

  /** Download, loader and retry states of an attachment without local data. */
  fetchState(m: MessageService): 'download' | 'loading' | 'retry' {
    if (m.downloadLoader) return 'loading';
    return m.downloadAttachmentsTemp > 0 && !m.downloadAttachments ? 'retry' : 'download';
  }

  /** The theme's icon file, or nothing under a theme without one. */
  themeIcon(name: 'download' | 'loader'): string {
    const theme = this.theme.currentTheme;
    if (theme !== 'default' && theme !== 'gov') return '';
    return name === 'download' ? `assets/icon/theme/${theme}/icons-download.svg` : `assets/gif/theme/${theme}/Blocks-loader.svg`;
  }

  readonly retryIcon = 'assets/images/retry-svgrepo-com.svg';
  readonly archiveIcon = 'assets/icon/archivon.svg';

  typingLine(room: RoomService): string {
    return typingText(this.kind, room.userThatIsTyping);
  }

  presence(room: RoomService): string {
    return presenceColour(room.online);
  }

  trackMessage(m: MessageService): unknown {
    return m;
  }

  attachmentKind(item: ConversationItem): AttachmentKind | undefined {
    return item.attachment;
  }

  // --- composing

  /** Every change of the field reports the draft. */
  draftChanged(): void {
    this.room?.sendTyping();
  }

  sendMessage(): void {
    const room = this.room;
    if (!room || !room.message) return;
    void room.send({}).catch((e: unknown) => console.warn('chat: not sent', e));
  }

  /** Enter in the panes: keeps the line break out of the field. */
  enterDown(event: Event): void {
    if (!this.rules.enterSends) return;
    const key = event as KeyboardEvent;
    if (!key.shiftKey) event.preventDefault();
  }

  /** The release of Enter sends in the panes; a blank draft stays. */
  enterUp(event: Event): void {
    if (!this.rules.enterSends || (event as KeyboardEvent).shiftKey) return;
    const room = this.room;
    if (!room || !room.message.trim()) return;
    this.sendMessage();
  }

  // --- scrolling

  scrollToBottom(): void {
    const list = this.messageList?.nativeElement;
    if (list) list.scrollTop = list.scrollHeight;
  }

  scrollToBottomClicked(): void {
    this.scrollToBottom();
  }

  ngAfterViewInit(): void {
    const win = this.host.nativeElement.ownerDocument.defaultView;
    if (!win) return;
    const listener = (event: Event) => this.onScroll(event);
    this.zone.runOutsideAngular(() => win.addEventListener('scroll', listener, true));
    this.releaseScroll = () => win.removeEventListener('scroll', listener, true);
  }

  ngAfterViewChecked(): void {
    const list = this.messageList?.nativeElement;
    if (list && this.keepFromBottom !== undefined) {
      list.scrollTop = list.scrollHeight - this.keepFromBottom;
      this.keepFromBottom = undefined;
    }
    if (this.scrollingOnce) this.scrollToBottom();
  }

  private onScroll(event: Event): void {
    const target = event.target;
    // Scrolls of this view's own elements only: a list beside it is none of its business.
    if (!(target instanceof HTMLElement) || !this.host.nativeElement.contains(target)) return;
    const next = scrollStep(
      { scrollingOnce: this.scrollingOnce, scrollToBottomBtn: this.scrollToBottomBtn, lastScrollOffset: this.lastScrollOffset },
      target.scrollTop,
      target.scrollHeight - target.clientHeight,
    );
    this.lastScrollOffset = next.lastScrollOffset;
    if (target === this.messageList?.nativeElement) this.drawOlder(target);
    if (next.scrollingOnce !== this.scrollingOnce || next.scrollToBottomBtn !== this.scrollToBottomBtn) {
      this.zone.run(() => {
        this.scrollingOnce = next.scrollingOnce;
        this.scrollToBottomBtn = next.scrollToBottomBtn;
      });
    }
  }

  // --- deleting

  /** Deletes a message the way this view does: at once by the room, or after the confirmation. */
  async deleteMessageById(id: string): Promise<void> {
    const room = this.room;
    if (!room || !id) return;
    if (this.rules.deletion === 'confirmed') {
      await this.alerts.confirmDeleteMessage(id, room);
      return;
    }
    let result;
    try {
      result = await room.sendDeleteRequest(id);
    } catch (e) {
      console.warn('chat: deletion', e);
      return;
    }
    // The room keeps the message when the server did not delete it.
    if (result === 'refused' || result === 'unanswered') this.toast._badRequest('');
  }

  /** The panes' bubble menu: the message whose delete menu is open, and the click that opened it. */
  menuFor: MessageService | undefined;
  menuEvent: Event | undefined;

  openMenu(m: MessageService, event: Event): void {
    event.stopPropagation();
    this.menuEvent = event;
    this.menuFor = m;
  }

  closeMenu(): void {
    this.menuFor = undefined;
    this.menuEvent = undefined;
  }

  deleteFromMenu(): void {
    const m = this.menuFor;
    this.closeMenu();
    if (m?._id) void this.deleteMessageById(m._id);
  }

  /** The pages' selection: a long press selects a message, a tap in the list lets it go. */
  selectedMsgId = '';
  showMessageOptions = false;

  handlePress(id: string): void {
    if (!id) return;
    this.selectedMsgId = id;
    this.showMessageOptions = true;
  }

  handleClick(): void {
    this.selectedMsgId = '';
    this.showMessageOptions = false;
  }

  deleteMessage(): void {
    if (this.selectedMsgId) void this.deleteMessageById(this.selectedMsgId);
  }

  // --- read marks

  footerClicked(): void {
    if (this.rules.readMarks) this.room?.sendReadMessage();
  }

  // --- voice notes

  get recording(): boolean {
    return this.voice.recording;
  }
  get durationDisplay(): string {
    return this.voice.durationDisplay;
  }
  get allowTyping(): boolean {
    return this.voice.allowTyping;
  }
  get lastAudioRecorded(): string {
    return this.voice.lastAudioRecorded;
  }
  get audioRecorded(): string {
    return this.voice.audioRecorded;
  }

  startRecording(): Promise<void> {
    return this.voice.startRecording();
  }
  stopRecording(): Promise<void> {
    return this.voice.stopRecording();
  }
  deleteRecording(): Promise<void> {
    return this.voice.deleteRecording();
  }
  loadFiles(): Promise<void> {
    return this.voice.loadFiles();
  }
  sendAudio(title: string): Promise<void> {
    return this.voice.sendAudio(title);
  }

  /** The pages' record control held down: a light tap of the device, then the recording starts (or stops on release). */
  holdStart(): void {
    void this.haptics.impact('light').catch(() => undefined);
    void this.startRecording();
  }

  holdEnd(): void {
    void this.haptics.impact('light').catch(() => undefined);
    void this.stopRecording();
  }

  /** A tap on a voice row: fetches the note when it is not here as a playable address. */
  audioPreview(m: MessageService): void {
    if (m.downloadLoader) return;
    if (playableAudio(firstAttachment(m)?.['title_link'])) return;
    void m.downloadFileMsg();
  }

  // --- attachments

  openPreview(m: MessageService): void {
    void this.attach.openPreview(m, this.kind).catch((e: unknown) => console.warn('chat: preview', e));
  }

  goToEvent(m: MessageService): void {
    void this.attach.goToEvent(m.file).catch((e: unknown) => console.warn('chat: event', e));
  }

  /** The panes' attach buttons. */
  running(flow: AttachFlow): boolean {
    return this.attach.isRunning(this.attachTarget, flow);
  }

  addFile(): void {
    void this.attach.addFile(this.attachTarget).catch((e: unknown) => console.warn('chat: document', e));
  }

  addImage(): void {
    void this.attach.addImage(this.attachTarget).catch((e: unknown) => console.warn('chat: picture', e));
  }

  takePictureMobile(): void {
    void this.attach.takePictureMobile(this.attachTarget).catch((e: unknown) => console.warn('chat: photo', e));
  }

  addFileArchivon(): void {
    void this.attach.addFileArchivon(this.attachTarget).catch((e: unknown) => console.warn('chat: archive', e));
  }

  /** The pages' attach popover, given the room and members it offers a meeting with; its answer, once closed. */
  protected async attachMenuAnswer(event: Event, room: unknown, members: ChatUser[]): Promise<unknown> {
    const popover = await this.popovers.create({
      component: ChatOptionsPopoverPage,
      event,
      translucent: true,
      cssClass: 'chat-options-popover',
      componentProps: { room, members, eventSelectedDate: new Date() },
    });
    await popover.present();
    return (await popover.onDidDismiss()).data;
  }

  /** Runs the attach flow that the popover's answer chose. */
  protected async runAttachAnswer(data: unknown): Promise<void> {
    await this.attach.runAttachCode(data, this.attachTarget).catch((e: unknown) => console.warn('chat: attach', e));
  }

  // --- the pages' window

  /** Above the pane width the chat tab shows the pane instead: the page's own modal closes. */
  protected closeAboveWide(): void {
    this.lastWidth = this.resize.width;
    this.releaseResize = this.resize.install(() => {
      const width = this.resize.width;
      const crossed = this.lastWidth <= WIDE_FROM_PX && width > WIDE_FROM_PX;
      this.lastWidth = width;
      if (crossed) dismissOwnModal(this.host.nativeElement);
    });
  }

  // --- going away

  ngOnDestroy(): void {
    this.releaseResize?.();
    this.releaseResize = undefined;
    this.destroyed = true;
    this.releaseScroll?.();
    this.releaseScroll = undefined;
    this.stopRoomWatch();
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    this.voice.release();
    const room = this.room ?? this.hooked?.room;
    const stillShown = !!room && this.otherViewsOf(room).length > 0;
    this.unhookScroll();
    // The room stays current, but no view shows it any more: what arrives counts as unread.
    if (room && !stillShown && this.engine.currentRoom === room) room.roomLeave();
  }
}
