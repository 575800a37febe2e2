import { Component, EventEmitter, Input, Output, inject } from '@angular/core';

import { RouteService } from '../../../services/route.service';
import { GroupRename } from './group-rename';

/** The rename pane of wide windows; it returns to the conversation once the server renamed the group. */
@Component({
  selector: 'app-edit-group',
  templateUrl: './edit-group.html',
  styleUrls: ['./edit-group.scss'],
  standalone: false,
})
export class EditGroupComponent extends GroupRename {
  private readonly routes = inject(RouteService);

  @Input() roomId: string | undefined;
  @Output() readonly closeAllDesktopComponents = new EventEmitter<void>();
  @Output() readonly openGroupMessage = new EventEmitter<string>();

  readonly pane = true;

  protected renamed(): Promise<void> {
    return this.updateGroup();
  }

  /** No rename is sent; the record is read again and the conversation shown all the same. */
  protected override tooShort(): Promise<void> {
    return this.updateGroup();
  }

  /** The record read again, then its conversation. */
  async updateGroup(): Promise<void> {
    if (!this.roomId) return;
    try {
      const room = await this.readRoom(this.roomId);
      if (!room) return;
      this.room = room;
      this.openGroupMessage.emit(room._id);
    } catch (e) {
      console.warn('chat: group not read', e);
    }
  }

  close(): void {
    if (!this.roomId) {
      this.routes.goBack('/home/chat');
      return;
    }
    this.closeAllDesktopComponents.emit();
    this.openGroupMessage.emit(this.roomId);
  }
}
