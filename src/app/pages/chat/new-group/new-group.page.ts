/*
 * Runs the new-group form as a modal or as a routed page. When the inherited form has created the
 * room, this modal is dismissed and the member editor opens with that room, while the rooms reload
 * and a subscription to the room's updates follows shortly after. If creation gives nothing, the
 * form stays open as it is.
 */
import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { RouteService } from '../../../services/route.service';
import { closeTopModal } from '../../../shared/top-modal';
import { GroupContactsPage } from '../group-contacts/group-contacts.page';
import { NewGroupForm } from './new-group-form';

const SUBSCRIBE_AFTER_MS = 10;
export const MODAL_DAYS = [0, 1, 2, 3, 4];

/** The new-group modal of narrow windows and task screens; the member editor follows it. */
@Component({
  selector: 'app-new-group',
  templateUrl: './new-group.html',
  styleUrls: ['./new-group.scss'],
  standalone: false,
})
export class NewGroupPage extends NewGroupForm {
  private readonly modals = inject(ModalController);
  private readonly routes = inject(RouteService);

  /** The initial name (a task's Folio). */
  @Input() set name(value: unknown) {
    // A value that is not a string is ignored, so the name already in the form stays.
    if (typeof value === 'string') this.groupName = value;
  }
  @Input() documents: unknown;
  @Input() task: unknown;

  readonly dayOptions = MODAL_DAYS;
  readonly pane = false;
  protected readonly zephraIcon = 'assets/images/theme/Zephra/icons-calendar-arrow-left.svg';

  async createGroup(): Promise<void> {
    const created = await this.create(false);
    if (!created) return;
    const { room, rid } = created;
    // Called before the editor is opened, since dismiss() without an id takes the topmost modal,
    // which must still be this one. By route there may be none, so a rejection is swallowed.
    void this.modals.dismiss().catch(() => undefined);
    void this.openMembers(room);
    void this.engine.getAllRooms();
    setTimeout(() => this.engine.subscribeToRoomUpdate(rid, room as never), SUBSCRIBE_AFTER_MS);
  }

  private async openMembers(room: Record<string, unknown>): Promise<void> {
    // The caller doesn't await this method, so a failure has to be caught here or it would surface
    // as an unhandled rejection.
    try {
      const modal = await this.modals.create({
        component: GroupContactsPage,
        cssClass: 'contacts',
        backdropDismiss: false,
        componentProps: { room },
      });
      await modal.present();
    } catch (e) {
      console.warn('chat: member editor not opened', e);
    }
  }

  async close(): Promise<void> {
    // Opened by its route there is no modal: the way back is the previous screen.
    if (!(await closeTopModal(this.modals).catch(() => false))) this.routes.goBack('/home/chat');
  }
}
