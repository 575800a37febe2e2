/*
 * Backs the options of a chat group: leaving, renaming and deleting it. Leaving and deleting share
 * one pending flag, so neither starts while the other waits for its answer, and both finish alike:
 * the overlays close with a code, then the engine drops the room. A leave refused because the user
 * is the last owner goes through the owner picker and back into the leave. Renaming only dismisses
 * the top overlay with a code.
 */
import { Component, Input, inject } from '@angular/core';
import { ModalController, PopoverController } from '@ionic/angular/lazy';

import { ChatSystemService } from '../../../services/chat/chat-system.service';
import { ChatService } from '../../../services/chat/chat.service';
import type { ChatUser } from '../../../services/chat/message.service';
import { ThemeService } from '../../../services/theme.service';
import { ToastService } from '../../../services/toast.service';
import { ResizeHandlerService } from '../../../shared/resize-handler.service';
import { GENERAL_NOTICE, bounded, leaveNotice, refusalCode } from '../chat-groups';
import { WIDE_FROM_PX } from '../chat-panes';
import { SetRoomOwnerPage } from '../set-room-owner/set-room-owner.page';

export type OptionsCode = 'leave' | 'delete' | 'edit' | 'cancel';

/** The options shown for a window width and admin flag, top to bottom. */
export function optionItems(width: number, isAdmin: boolean): string[] {
  // From WIDE_FROM_PX up the list starts with 'close' and has no 'Cancelar'; below it is the
  // reverse. A narrow admin gets 'Adicionar', 'Sair do Grupo', 'Alterar nome do grupo',
  // 'Cancelar', 'Apagar grupo', so 'Cancelar' is not the last entry there.
  const wide = width >= WIDE_FROM_PX;
  return [
    ...(wide ? ['close'] : []),
    'Adicionar',
    'Sair do Grupo',
    ...(isAdmin ? ['Alterar nome do grupo'] : []),
    ...(wide ? [] : ['Cancelar']),
    ...(isAdmin ? ['Apagar grupo'] : []),
  ];
}

/** A group's options: leave (through the owner picker when needed), rename, delete. */
@Component({
  selector: 'app-chat-popover',
  templateUrl: './chat-popover.page.html',
  styleUrls: ['./chat-popover.page.scss'],
  standalone: false,
})
export class ChatPopoverPage {
  private readonly engine = inject(ChatSystemService);
  private readonly rest = inject(ChatService);
  private readonly toast = inject(ToastService);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly resize = inject(ResizeHandlerService);
  private readonly theme = inject(ThemeService);

  @Input() roomId: string | undefined;
  @Input() members: ChatUser[] = [];
  @Input() isAdmin = false;

  /** A leave or a deletion is under way: its button waits. */
  pending = false;

  get wide(): boolean {
    return this.resize.width >= WIDE_FROM_PX;
  }

  get closeIcon(): string {
    switch (this.theme.currentTheme) {
      case 'default':
        return 'assets/images/icons-arrow-arrow-right.svg';
      case 'gov':
        return 'assets/images/theme/gov/icons-calendar-arrow-right.svg';
      default:
        return '';
    }
  }

  /** Closes the popover, if any, and the top-most modal with the same code. */
  async close(code: OptionsCode): Promise<void> {
    // Every failure in here is swallowed, so the callers reach their deleteRoom call even when an
    // overlay could not be found or dismissed.
    const popover = await this.popovers.getTop().catch(() => undefined);
    if (popover) await popover.dismiss(code).catch(() => undefined);
    const modal = await this.modals.getTop().catch(() => undefined);
    if (modal) await modal.dismiss(code).catch(() => undefined);
  }

  async openChangeGroupName(): Promise<void> {
    // Wide windows dismiss the top modal and narrow ones the top popover; unlike close, only one
    // of the two goes.
    const top = this.wide ? await this.modals.getTop() : await this.popovers.getTop();
    await top?.dismiss('edit').catch(() => undefined);
  }

  async leaveGroup(): Promise<void> {
    // Kept in a constant because the input may change during the awaits: the room dropped at the
    // end must be the one that was left.
    const roomId = this.roomId;
    if (!roomId || this.pending) return;
    this.pending = true;
    let answer: unknown;
    try {
      // A rejection here means no answer came; a refusal arrives as a normal answer and is read by
      // refusalCode below.
      answer = await this.engine.leaveRoom(roomId);
    } catch (e) {
      console.warn('chat: leave not answered', e);
      this.toast._badRequest(GENERAL_NOTICE);
      return;
    } finally {
      // Reset before the owner picker can open: leaveGroup runs again from setRoomOwner and would
      // stop at its own guard if the flag were still set.
      this.pending = false;
    }
    const code = refusalCode(answer);
    if (code === undefined) {
      // Closed first: the pane beneath answers the code before the engine drops the group it shows.
      await this.close('leave');
      this.engine.deleteRoom(roomId);
      return;
    }
    this.toast._badRequest(leaveNotice(code));
    if (code === 'error-you-are-last-owner') await this.setRoomOwner();
  }

  /** The owner picker; once it named an owner the leave runs again. */
  async setRoomOwner(): Promise<void> {
    const modal = await this.modals.create({
      component: SetRoomOwnerPage,
      cssClass: this.wide ? 'centered-rounded-modal' : 'modal modal-desktop',
      componentProps: { roomId: this.roomId, members: this.members, isAdmin: this.isAdmin },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    // Any other result ends here and the user stays in the group. A repeated leave that is refused
    // for the same reason opens the picker again.
    if (data === 'success') await this.leaveGroup();
  }

  /** Deletes the group; the options close with "delete" once the server deleted it. */
  async deleteGroup(): Promise<void> {
    const roomId = this.roomId;
    if (!roomId || this.pending) return;
    this.pending = true;
    try {
      const info = await bounded(this.rest.getRoomInfo(roomId));
      const body = { roomId };
      // The kind of room decides the call: a t of 'p' goes to deleteGroup, anything else to
      // deleteChannel, also when no room came back.
      const answer = await bounded(info?.room?.t === 'p' ? this.rest.deleteGroup(body) : this.rest.deleteChannel(body));
      // Turns a refusal into an exception so that it shares the notice of a failed request. An
      // answer without a success field counts as done.
      if (answer?.success === false) throw new Error('chat: deletion refused');
    } catch (e) {
      console.warn('chat: group not deleted', e);
      this.toast._badRequest(GENERAL_NOTICE);
      return;
    } finally {
      this.pending = false;
    }
    await this.close('delete');
    this.engine.deleteRoom(roomId);
  }
}
