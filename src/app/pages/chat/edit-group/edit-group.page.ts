import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { RouteService } from '../../../services/route.service';
import { closeTopModal } from '../../../shared/top-modal';
import { GroupRename } from './group-rename';

/** The rename modal of narrow windows; it closes with the renamed record once the server answered. */
@Component({
  selector: 'app-edit-group',
  templateUrl: './edit-group.page.html',
  styleUrls: ['./edit-group.scss'],
  standalone: false,
})
export class EditGroupPage extends GroupRename implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly routes = inject(RouteService);

  @Input() roomId: string | undefined;

  ngOnInit(): void {
    void this.getRoomInfo();
  }

  async changeGroupName(): Promise<void> {
    if (this.pending) return;
    this.pending = true;
    try {
      const group = await this.rename();
      if (group) await this.modals.dismiss(group).catch(() => undefined);
    } finally {
      this.pending = false;
    }
  }

  async close(): Promise<void> {
    if (!(await closeTopModal(this.modals).catch(() => false))) this.routes.goBack('/home/chat');
  }
}
