import { Directive, inject } from '@angular/core';
import { Animation, ModalController, createAnimation } from '@ionic/angular/lazy';

import { CHAT_PAGE_SIZE } from '../../../services/chat/chat-system.service';
import type { ChatApiUser } from '../../../services/chat/chat-api.types';
import { ChatService } from '../../../services/chat/chat.service';
import type { ChatUser, MessageService } from '../../../services/chat/message.service';
import type { SystemRows } from '../conversation/conversation-rows.component';
import { NOT_IN_ROOM_NOTICE, UNAVAILABLE_NOTICE, bounded } from '../chat-groups';
import { ConversationView } from '../conversation/conversation-view';
import { GROUP_OPTIONS_SCREEN } from './group-screens';
import { WELCOME_LINES, groupName, isAdminOf, memberLine, otherUsers, systemKind, systemLines } from './group-rows';

/** What the two group views share: the directory, the room record, the administrator flag and the system rows. */
@Directive()
export abstract class GroupView extends ConversationView implements SystemRows {
  protected readonly rest = inject(ChatService);
  protected readonly modals = inject(ModalController);
  private readonly optionsScreen = inject(GROUP_OPTIONS_SCREEN);

  readonly welcomeLines = WELCOME_LINES;
  groupNameFormart = '';
  isAdmin = false;
  members: ChatUser[] = [];
  allUsers: ChatApiUser[] = [];
  /** The record of the last "rooms.info" answer for the room shown. */
  roomRecord: Record<string, unknown> | undefined;
  /** The server refused to show the room ("rooms.info" answered 4xx). */
  refused = false;

  /**
   * The group can no longer be shown: the user was removed from it, it expired (also when its
   * deletion was refused: it takes no new message), it was removed in this run, or the server
   * refused it.
   */
  override get goneNotice(): string | undefined {
    const id = this.roomId;
    if (!id) return undefined;
    if (this.engine.wasRemovedFrom(id)) return NOT_IN_ROOM_NOTICE;
    const held = this.engine.getGroupRoom(id);
    if (held ? held.countDownTime === 'Expired' : this.engine.deleteRecently(id)) return UNAVAILABLE_NOTICE;
    return this.refused ? UNAVAILABLE_NOTICE : undefined;
  }

  protected setTitle(): void {
    this.groupNameFormart = groupName(this.room?.name);
  }

  /** The directory without the signed-in user, read page by page; a failure leaves it empty. */
  async getChatMembers(): Promise<void> {
    const all: ChatApiUser[] = [];
    try {
      for (let offset = 0; ; ) {
        const answer = await bounded(this.rest.getAllUsers({ offset, count: CHAT_PAGE_SIZE }));
        const page = Array.isArray(answer?.users) ? answer.users : [];
        all.push(...page);
        offset += page.length;
        if (!page.length || typeof answer.total !== 'number' || offset >= answer.total) break;
      }
    } catch (e) {
      console.warn('chat: users not listed', e);
      return;
    }
    this.allUsers = otherUsers(all, this.userName);
  }

  /** Reads the room record; an answer counts only while its room is still the one shown. */
  async getRoomInfo(): Promise<void> {
    const id = this.roomId;
    const room = this.room;
    if (room) void room.loadHistory({}).catch((e: unknown) => console.warn('chat: history', e));
    // Nothing is asked of a room that is gone.
    if (!id || this.goneNotice) return;
    let record: Record<string, unknown> | undefined;
    try {
      const answer = await bounded(this.rest.getRoomInfo(id));
      record = answer?.room as unknown as Record<string, unknown> | undefined;
    } catch (e) {
      console.warn('chat: room information', e);
      if (id === this.roomId && refusedByServer(e)) this.refused = true;
      return;
    }
    if (id !== this.roomId || !record || typeof record !== 'object') return;
    this.roomRecord = record;
    this.isAdmin = isAdminOf(record, this.session.user.ChatData?.data?.userId);
    this.roomInfoArrived(record);
    this.getGroupContacts();
  }

  /** The page keeps the countdown here. */
  protected roomInfoArrived(_record: Record<string, unknown>): void {}

  getGroupContacts(): void {
    this.members = this.room?.members ?? [];
  }

  /** The theme's menu and person icons; none under another theme. */
  get menuIcon(): string {
    const theme = this.theme.currentTheme;
    return theme === 'default' ? 'assets/images/icons-menu.svg' : theme === 'gov' ? 'assets/images/theme/gov/icons-menu.svg' : '';
  }

  get userIcon(): string {
    const theme = this.theme.currentTheme;
    return theme === 'default' ? 'assets/icon/icons-user.svg' : theme === 'gov' ? 'assets/icon/theme/gov/icons-user.svg' : '';
  }

  get memberLine(): string {
    return memberLine(this.members);
  }

  isSystem(m: MessageService): boolean {
    return systemKind(m) !== undefined;
  }

  systemKind(m: MessageService): string {
    return systemKind(m) ?? '';
  }

  systemLines(m: MessageService): string[] {
    return systemLines(m, this.allUsers);
  }

  /** The options page, as a popover on the page and a side modal in the pane; answers its result. */
  protected async presentOptions(asPopover: boolean, event?: Event): Promise<string | undefined> {
    const component = await this.optionsScreen();
    if (!component) return undefined;
    const componentProps = { roomId: this.roomId, members: this.members, isAdmin: this.isAdmin };
    if (asPopover) {
      const popover = await this.popovers.create({ component, event, cssClass: 'chat-popover', componentProps });
      await popover.present();
      return (await popover.onDidDismiss<string>()).data;
    }
    const modal = await this.modals.create({
      component,
      cssClass: 'model profile-modal search-submodal chat-aside',
      enterAnimation: asideAnimation(false),
      leaveAnimation: asideAnimation(true),
      componentProps,
    });
    await modal.present();
    return (await modal.onDidDismiss<string>()).data;
  }
}

/** A 4xx answer: the server will not show the room to this user. */
function refusedByServer(e: unknown): boolean {
  const status = typeof e === 'object' && e !== null ? (e as { status?: unknown }).status : undefined;
  return typeof status === 'number' && status >= 400 && status < 500;
}

/** The side modal enters from the right over 500 ms, ease-out; it leaves the same way back. */
export function asideAnimation(leaving: boolean): (base: HTMLElement) => Animation {
  return (base: HTMLElement) => {
    const root = base.shadowRoot ?? base;
    const backdrop = createAnimation()
      .addElement(root.querySelector('ion-backdrop') ?? base)
      .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
    const wrapper = createAnimation()
      .addElement(root.querySelector('.modal-wrapper') ?? base)
      .fromTo('right', '-100%', '0px')
      .fromTo('opacity', '1', '1');
    const animation = createAnimation().addElement(base).easing('ease-out').duration(500).addAnimation([backdrop, wrapper]);
    return leaving ? animation.direction('reverse') : animation;
  };
}
