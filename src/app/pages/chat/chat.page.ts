/*
 * Runs the chat tab, with the lists of conversations and groups beside a region of panes. Opening
 * or closing a screen becomes an action for reducePanes, which returns the next state and the
 * modals to open; apply stores the first and opens the second. Window resizes and arrivals at the
 * chat address take the same path. At start the page also copies the user directory to the device
 * database or the browser store. Destroying it releases what it holds and reports the user
 * offline.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { Subscription, filter, firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { PlatformKindService } from '../../platform/platform-kind';
import type { ChatApiUser } from '../../services/chat/chat-api.types';
import { ChatSystemService } from '../../services/chat/chat-system.service';
import { CHAT_PAGE_SIZE } from '../../services/chat/chat-system.service';
import { ChatService } from '../../services/chat/chat.service';
import type { RoomService } from '../../services/chat/room.service';
import { DataService } from '../../services/data.service';
import { SqliteService } from '../../services/sqlite.service';
import { StorageService } from '../../services/storage.service';
import { ThemeService } from '../../services/theme.service';
import { ResizeHandlerService } from '../../shared/resize-handler.service';
import { EntryLine, directLine, groupLine, groupTime, groupTitle } from './chat-entry';
import { ChatIconName, chatIcon } from './chat-icons';
import {
  ChatAttendee,
  EMPTY_TEXT,
  MeetingRequest,
  PaneAction,
  PaneEffect,
  PaneState,
  Segment,
  initialPanes,
  reducePanes,
} from './chat-panes';
import { UNREACHABLE_NOTICE } from './chat-groups';
import { ContactsPage } from './contacts/contacts.page';
import { EditGroupPage } from './edit-group/edit-group.page';
import { GroupMessagesPage } from './group-messages/group-messages.page';
import { MessagesPage } from './messages/messages.page';
import { NewGroupPage } from './new-group/new-group.page';

/** Addresses whose arrival runs the hand-over check. */
const CHAT_ADDRESSES = ['/home/chat', '/home/chat?gbCreateGroup=true'];
const REFRESH_MS = 1000;
const PLACEHOLDERS = [1, 2, 3, 4, 5, 6, 7, 8];
/** The icon font's drawings of the message-kind marks. */
const MARK_ICONS: Record<EntryLine['marks'][number]['icon'], string> = {
  'file-alt': 'document-outline',
  'file-audio': 'musical-notes-outline',
  'calendar-alt': 'calendar-outline',
  image: 'image-outline',
};

/** The chat tab: lists of direct conversations and groups beside a region of panes. */
@Component({
  selector: 'app-chat',
  templateUrl: './chat.page.html',
  styleUrls: ['./chat.page.scss'],
  standalone: false,
})
export class ChatPage implements OnInit, OnDestroy {
  readonly engine = inject(ChatSystemService);
  readonly unreachableNotice = UNREACHABLE_NOTICE;
  private readonly rest = inject(ChatService);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly data = inject(DataService);
  private readonly storage = inject(StorageService);
  private readonly sqlite = inject(SqliteService);
  private readonly platform = inject(PlatformKindService);
  private readonly theme = inject(ThemeService);
  private readonly resize = inject(ResizeHandlerService);

  /**
   * Replaced as a whole at each change, by apply or, for the segment alone, through a spread copy.
   */
  p: PaneState = initialPanes();
  readonly emptyTextDescription = EMPTY_TEXT;
  /**
   * Taken once when the page is built; it does not move on while the page stays open.
   */
  readonly eventSelectedDate = new Date();
  readonly placeholders = PLACEHOLDERS;

  private navigation: Subscription | undefined;
  /** The navigation that built this page; its end is the arrival already checked at start. */
  private arrival: number | undefined;
  private releaseResize: (() => void) | undefined;
  /**
   * Pulls still waiting for their end, kept so that ngOnDestroy can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get segment(): Segment {
    return this.p.segment;
  }
  get idSelected(): string {
    return this.p.idSelected;
  }

  ngOnInit(): void {
    this.p = { ...this.p, segment: 'Contactos' };
    this.installResize();
    // Has to be read now, while the navigation is still under way. Without one it stays undefined,
    // matches no event id, and every later arrival is checked.
    this.arrival = this.router.currentNavigation()?.id;
    this.navigation = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => {
        if (!CHAT_ADDRESSES.includes(e.urlAfterRedirects)) return;
        // The arrival that built the page was checked at start: a second check would close the
        // new-group pane that took the hand-over.
        if (e.id === this.arrival) return;
        // Another tab may have taken the window's resize handler meanwhile.
        this.installResize();
        this.checkCreateGroup();
      });
    // Covers the arrival that built the page; the subscription above covers the later ones.
    this.checkCreateGroup();
    void this.copyUsers();
  }

  ngOnDestroy(): void {
    this.navigation?.unsubscribe();
    this.releaseResize?.();
    // Without this a pull started just before leaving would call complete on a refresher that is
    // gone.
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    this.setStatus('offline');
  }

  private installResize(): void {
    // The earlier registration goes first, so the page holds at most one however often the tab is
    // entered.
    this.releaseResize?.();
    this.releaseResize = this.resize.install(() => this.apply({ op: 'resize' }));
  }

  setStatus(status: string): void {
    // A failed status post is dropped on purpose; without an error handler RxJS would report it as
    // an unhandled error.
    this.rest.setUserStatus({ message: '', status }).subscribe({ error: () => undefined });
  }

  // --- lists

  onSegmentChange(value: unknown): void {
    // Narrows the untyped value to the two known segments; anything else neither changes the state
    // nor reloads the rooms.
    if (value !== 'Contactos' && value !== 'Grupos') return;
    this.p = { ...this.p, segment: value };
    void this.engine.getAllRooms();
  }

  doRefresh(event: { target: { complete(): void } }): void {
    // The end of a pull depends on time alone, not on a request. The timer takes itself out of the
    // set, which thus holds only those still running.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      event.target.complete();
    }, REFRESH_MS);
    this.timers.add(timer);
  }

  get showPlaceholders(): boolean {
    const list = this.p.segment === 'Grupos' ? this.engine._group : this.engine._dm;
    // Needs an empty list as well as a running load, so a reload leaves rooms already listed on
    // screen.
    return this.engine.loadingWholeList && list.length === 0;
  }

  get formPaneShown(): boolean {
    return this.p.showContacts || this.p.showNewGroup || this.p.showNewEvent;
  }

  markIcon(mark: EntryLine['marks'][number]['icon']): string {
    return MARK_ICONS[mark];
  }

  icon(name: ChatIconName, selected = false): string {
    return chatIcon(this.theme.currentTheme, name, selected);
  }

  directLine(room: RoomService): EntryLine | undefined {
    return directLine(room);
  }
  groupLine(room: RoomService): EntryLine | undefined {
    return groupLine(room);
  }
  groupTime(room: RoomService): string {
    return groupTime(room);
  }
  groupTitle(room: RoomService): string {
    return groupTitle(room.name);
  }

  // --- page operations

  openMessagesPage(id: string): void {
    this.apply({ op: 'openMessagesPage', id });
  }
  openGroupMessagesPage(id: string): void {
    this.apply({ op: 'openGroupMessagesPage', id });
  }
  openContactsPage(): void {
    this.apply({ op: 'openContactsPage' });
  }
  openNewGroupPage(): void {
    this.apply({ op: 'openNewGroupPage' });
  }
  openEditGroupPage(id: string): void {
    this.apply({ op: 'openEditGroupPage', id });
  }
  openGroupContactsPage(id: string): void {
    this.apply({ op: 'openGroupContactsPage', id });
  }
  openNewEventPage(request?: MeetingRequest): void {
    this.apply({ op: 'openNewEventPage', request });
  }
  openAttendeesComponent(request: { type: string }): void {
    this.apply({ op: 'openAttendeesComponent', type: request.type });
  }
  setIntervenient(list: ChatAttendee[]): void {
    this.apply({ op: 'setIntervenient', list });
  }
  setIntervenientCC(list: ChatAttendee[]): void {
    this.apply({ op: 'setIntervenientCC', list });
  }
  closeAllDesktopComponents(): void {
    this.apply({ op: 'closeAllDesktopComponents' });
  }
  showEmptyContainer(): void {
    this.apply({ op: 'showEmptyContainer' });
  }
  closeNewEventComponentAndOpenChat(event: { roomId?: string }): void {
    // Number ids become text, 12 turning into '12', and a missing event or id becomes an empty
    // string, so the reducer gets a string in every case.
    this.apply({ op: 'closeNewEventComponentAndOpenChat', roomId: String(event?.roomId ?? '') });
  }
  backToChat(event: { roomId?: string }): void {
    this.apply({ op: 'backToChat', roomId: String(event?.roomId ?? '') });
  }
  /** Hides every pane and shows the empty placeholder. */
  emptyTextDescriptionOpen(): void {
    // Two actions in sequence: the second starts from the state the first has stored.
    this.apply({ op: 'closeAllDesktopComponents' });
    this.apply({ op: 'showEmptyContainer' });
  }
  checkCreateGroup(): void {
    this.apply({ op: 'checkCreateGroup' });
  }

  private apply(action: PaneAction): void {
    // The reducer gets the surroundings as arguments, read at the moment of the action, so width,
    // rooms and hand-over flag are current each time.
    const { state, effects } = reducePanes(this.p, action, {
      width: this.resize.width,
      // Groups are searched first, so an id found in both lists counts as a group; one found in
      // neither gives undefined.
      roomKind: (id) =>
        this.engine._group.some((r) => r.id === id) ? 'group' : this.engine._dm.some((r) => r.id === id) ? 'direct' : undefined,
      newGroupPending: !!this.data.get('newGroup'),
      domain: environment.domain,
    });
    // The state is stored before any modal opens and stays as it is if one fails. The modals are
    // not awaited; a failure is only logged.
    this.p = state;
    for (const effect of effects) void this.open(effect).catch((e: unknown) => console.warn('chat: modal', e));
  }

  private async open(effect: PaneEffect): Promise<void> {
    switch (effect.modal) {
      case 'messages': {
        const modal = await this.modals.create({
          component: MessagesPage,
          cssClass: 'modal modal-desktop isMessagesChatOpened',
          componentProps: { roomId: effect.roomId },
        });
        await modal.present();
        return;
      }
      case 'groupMessages': {
        const modal = await this.modals.create({
          component: GroupMessagesPage,
          cssClass: 'modal modal-desktop isGroupChatOpened',
          componentProps: { roomId: effect.roomId },
        });
        await modal.present();
        return;
      }
      case 'contacts':
        await (await this.modals.create({ component: ContactsPage, cssClass: 'modal modal-desktop' })).present();
        return;
      case 'newGroup':
        await (await this.modals.create({ component: NewGroupPage })).present();
        return;
      case 'editGroup': {
        // The rename modal closes itself with its result; the conversation beneath closes with it.
        const modal = await this.modals.create({
          component: EditGroupPage,
          cssClass: 'modal modal-desktop',
          componentProps: { roomId: effect.roomId },
        });
        await modal.present();
        // Waits for the rename to end, whatever its result, because only then is the conversation
        // the top modal.
        const { data } = await modal.onDidDismiss();
        // Ionic rejects a dismiss when no modal is open, hence the question first. The
        // conversation gets the same data as the rename modal returned.
        if (await this.modals.getTop()) await this.modals.dismiss(data);
        return;
      }
    }
  }

  // --- the user directory copy

  private async copyUsers(): Promise<void> {
    let users: ChatApiUser[];
    try {
      // The whole directory is read before anything is written, so a failure halfway through the
      // pages leaves the old copy untouched.
      users = await this.readUsers();
    } catch (e) {
      console.warn('chat: users not listed', e);
      return;
    }
    const copy = users.map((u) => ({ _id: u._id, name: u.name, username: u.username }));
    try {
      if (this.platform.isNative()) {
        // Users are written one after the other; a failure stops the loop, and those already
        // written stay. A missing name is stored as an empty string.
        for (const u of copy) await this.sqlite.addChatListUsers({ id: u._id, name: u.name ?? '', username: u.username });
      } else {
        // A failed removal is ignored and the new copy is stored all the same.
        await this.storage.remove('chatusers').catch(() => undefined);
        await this.storage.store('chatusers', copy);
      }
    } catch (e) {
      console.warn('chat: users not kept', e);
    }
  }

  private async readUsers(): Promise<ChatApiUser[]> {
    const all: ChatApiUser[] = [];
    // Has no condition of its own and ends through the return below. With pages of 50, 50 and 20
    // users and a total of 120, offset goes to 50, 100 and 120, and the third answer ends it.
    for (let offset = 0; ; ) {
      const answer = await firstValueFrom(this.rest.getAllUsers({ offset, count: CHAT_PAGE_SIZE }));
      // An answer without a user array counts as an empty page and so ends the reading with what
      // was gathered so far.
      const page = Array.isArray(answer?.users) ? answer.users : [];
      all.push(...page);
      // Moves on by the users received, not by the number asked for, so a server that sends
      // shorter pages causes no gaps.
      offset += page.length;
      // The empty page is tested first: it would leave offset unchanged and repeat the same
      // request forever if total promised more. Without a numeric total the first page is taken as
      // the whole list.
      if (!page.length || typeof answer.total !== 'number' || offset >= answer.total) return all;
    }
  }
}
