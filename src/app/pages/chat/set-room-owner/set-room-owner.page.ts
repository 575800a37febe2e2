/*
 * Lets the user tap a group member to make them an owner. The tap sends one request through the
 * chat engine, and the answer decides what follows: an accepted change closes the modal with
 * 'success', while a refusal or a failed call shows a notice and leaves the picker open for
 * another try.
 */
import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { ChatSystemService } from '../../../services/chat/chat-system.service';
import type { ChatUser } from '../../../services/chat/message.service';
import { RouteService } from '../../../services/route.service';
import { ToastService } from '../../../services/toast.service';
import { closeTopModal } from '../../../shared/top-modal';
import { GENERAL_NOTICE, ownerNotice, refusalCode } from '../chat-groups';
import { UserList } from '../user-list';

/** "Nomear novo administrador": a tap names that member an owner of the group. */
@Component({
  selector: 'app-set-room-owner',
  templateUrl: './set-room-owner.page.html',
  styleUrls: ['../user-list.scss'],
  standalone: false,
})
export class SetRoomOwnerPage extends UserList {
  private readonly engine = inject(ChatSystemService);
  private readonly toast = inject(ToastService);
  private readonly modals = inject(ModalController);
  private readonly routes = inject(RouteService);

  @Input() roomId: string | undefined;
  @Input() members: ChatUser[] = [];
  /** Passed by the options; not read. */
  isAdmin: unknown;
  pending = false;

  get list(): ChatUser[] {
    // The input's type is not enforced at run time, so anything but an array is shown as an empty
    // list.
    return Array.isArray(this.members) ? this.members : [];
  }

  override get backIcon(): string {
    return this.theme.currentTheme === 'Zephra' ? 'assets/images/theme/Zephra/icons-arrow-arrow-left.svg' : super.backIcon;
  }

  async setRoomOwner(member: ChatUser): Promise<void> {
    const roomId = this.roomId;
    // Without a room there is nothing to ask for, and while a request is running further taps are
    // dropped.
    if (!roomId || this.pending) return;
    this.pending = true;
    let answer: unknown;
    try {
      answer = await this.engine.addRoomOwner(roomId, member._id);
    } catch (e) {
      console.warn('chat: owner change not answered', e);
      this.toast._badRequest(GENERAL_NOTICE);
      return;
    } finally {
      // Runs on the early return in the catch as well, so a failed call doesn't leave the picker
      // locked.
      this.pending = false;
    }
    const code = refusalCode(answer);
    // No refusal code means the change was accepted.
    if (code === undefined) await this.modals.dismiss('success').catch(() => undefined);
    else this.toast._badRequest(ownerNotice(code));
  }

  async close(): Promise<void> {
    // When no modal was closed, or closing failed, the page was reached by its route and leaves
    // for the chat tab.
    if (!(await closeTopModal(this.modals).catch(() => false))) this.routes.goBack('/home/chat');
  }
}
