import { Directive, OnInit, inject } from '@angular/core';

import { ChatService } from '../../../services/chat/chat.service';
import { ThemeService } from '../../../services/theme.service';
import { ToastService } from '../../../services/toast.service';
import { bounded, encodeGroupName, showGroupName, validRename } from '../chat-groups';

const BACK_ICONS: Record<string, string> = {
  default: 'assets/images/icons-arrow-arrow-left.svg',
  gov: 'assets/images/theme/gov/icons-calendar-arrow-left.svg',
  Zephra: 'assets/images/theme/Zephra/icons-calendar-arrow-left.svg',
};

/** What both rename screens share: their template, the current name, the check and the rename call. */
@Directive()
export abstract class GroupRename implements OnInit {
  protected readonly rest = inject(ChatService);
  protected readonly toast = inject(ToastService);
  private readonly theme = inject(ThemeService);

  abstract roomId: string | undefined;
  /** The pane of wide windows draws its own header line; the modal, the toolbar. */
  abstract readonly pane: boolean;
  room: { _id: string; name?: string } | undefined;
  groupName = '';
  pending = false;

  get backIcon(): string {
    return BACK_ICONS[this.theme.currentTheme] ?? '';
  }

  ngOnInit(): void {
    void this.getRoomInfo();
  }

  /** "Seguinte": the rename, then what the screen does with the renamed group; a name too short sends nothing. */
  async changeGroupName(): Promise<void> {
    if (this.pending) return;
    this.pending = true;
    try {
      if (!validRename(this.groupName)) {
        await this.tooShort();
        return;
      }
      const group = await this.rename();
      if (group) await this.renamed(group);
    } finally {
      this.pending = false;
    }
  }

  protected abstract renamed(group: Record<string, unknown>): Promise<void>;

  /** "Seguinte" with a name too short: the modal stays as it is. */
  protected async tooShort(): Promise<void> {}

  async getRoomInfo(): Promise<void> {
    if (!this.roomId) return;
    try {
      const room = await this.readRoom(this.roomId);
      if (!room) return;
      this.room = room;
      this.groupName = showGroupName(room.name);
    } catch (e) {
      console.warn('chat: group not read', e);
    }
  }

  protected async readRoom(roomId: string): Promise<{ _id: string; name?: string } | undefined> {
    const answer = await bounded(this.rest.getRoomInfo(roomId));
    const room = answer?.room;
    return room && typeof room._id === 'string' ? (room as { _id: string; name?: string }) : undefined;
  }

  /** The rename's answered group record; undefined when nothing was sent or it was refused (with the notice). */
  protected async rename(): Promise<Record<string, unknown> | undefined> {
    if (!validRename(this.groupName) || !this.room) return undefined;
    try {
      const answer = await bounded(this.rest.renameGroup({ roomId: this.room._id, name: encodeGroupName(this.groupName) }));
      if (answer?.success === false || !answer?.group) throw new Error('chat: rename refused');
      return answer.group as unknown as Record<string, unknown>;
    } catch (e) {
      console.warn('chat: group not renamed', e);
      this.toast._badRequest();
      return undefined;
    }
  }
}
