/*
 * Gives the rename flow inherited from GroupRename its two exits as an Ionic modal: success
 * dismisses with the server's group record as the result, while closing passes no record and falls
 * back to the chat route.
 */
import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { RouteService } from '../../../services/route.service';
import { closeTopModal } from '../../../shared/top-modal';
import { GroupRename } from './group-rename';

/** The rename modal of narrow windows; it closes with the renamed record once the server answered. */
@Component({
  selector: 'app-edit-group',
  templateUrl: './edit-group.html',
  styleUrls: ['./edit-group.scss'],
  standalone: false,
})
export class EditGroupPage extends GroupRename {
  private readonly modals = inject(ModalController);
  private readonly routes = inject(RouteService);

  @Input() roomId: string | undefined;

  readonly pane = false;

  protected async renamed(group: Record<string, unknown>): Promise<void> {
    await this.modals.dismiss(group).catch(() => undefined);
  }

  async close(): Promise<void> {
    // The same class is also reached by route, where no modal may be open; a false or failed close
    // then navigates back instead.
    if (!(await closeTopModal(this.modals).catch(() => false))) this.routes.goBack('/home/chat');
  }
}
