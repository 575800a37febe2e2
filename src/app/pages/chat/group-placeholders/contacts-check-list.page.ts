import { Component, Directive, Input, OnInit, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { ChatSystemService } from '../../../services/chat/chat-system.service';
import type { ChatUser } from '../../../services/chat/message.service';
import { closeTopModal } from '../../../shared/top-modal';
import { GroupMessagesComponent } from '../group-messages/group-messages.component';
import { GroupMessagesPage } from '../group-messages/group-messages.page';
import { UserList } from '../user-list';

/** A demonstration record of the demo check list. */
export interface DemoContact {
  first: string;
  last: string;
  url: string;
}

/** Six records under four initials (two, two, one, one); no portrait is shown. */
export const DEMO_CONTACTS: readonly DemoContact[] = [
  { first: 'Marta', last: 'Quintela', url: '' },
  { first: 'Bruno', last: 'Antunes', url: '' },
  { first: 'Carla', last: 'Teixeira', url: '' },
  { first: 'Beatriz', last: 'Lobo', url: '' },
  { first: 'Miguel', last: 'Sardinha', url: '' },
  { first: 'Duarte', last: 'Nogueira', url: '' },
];

/** The demo records sorted by first name, plain character-code order. */
export function sortedDemo(list: readonly DemoContact[] = DEMO_CONTACTS): DemoContact[] {
  return [...list].sort((a, b) => (a.first < b.first ? -1 : a.first > b.first ? 1 : 0));
}

/** A row of the older check lists: its name and the header letter above it (null: none). */
export interface CheckRow {
  /** What the row is tracked by: the user's id, or its place in the list. */
  key: string | number;
  label: string;
  header: string | null;
}

/** Shared by the two older check lists: their one template, the header letters and "Seguinte". */
@Directive()
abstract class CheckList extends UserList {
  protected readonly modals = inject(ModalController);
  protected abstract readonly conversation: Type<unknown>;

  /** The rows drawn, top to bottom. */
  abstract checkRows(): CheckRow[];

  /** Opens the group conversation with no room: that screen offers its way back and sends nothing. */
  async groupMessages(): Promise<void> {
    try {
      const modal = await this.modals.create({ component: this.conversation, cssClass: 'contacts', backdropDismiss: false });
      await modal.present();
    } catch (e) {
      console.warn('chat: group conversation not opened', e);
    }
  }

  close(): void {
    void closeTopModal(this.modals).catch(() => false);
  }

  doRefresh(event: { target: { complete(): void } }): void {
    event.target.complete();
  }
}

/** The check list over the chat directory; nothing is collected. */
@Component({
  selector: 'app-contacts',
  templateUrl: './contacts-check-list.page.html',
  styleUrls: ['../user-list.scss'],
  standalone: false,
})
export class ContactsCheckListPage extends CheckList implements OnInit {
  readonly engine = inject(ChatSystemService);
  protected readonly conversation = GroupMessagesComponent;

  ngOnInit(): void {
    this.loadUsers();
  }

  loadUsers(): void {
    void this.engine.getUser().catch((e: unknown) => console.warn('chat: directory not reloaded', e));
  }

  /** The list is never narrowed. */
  override onChange(): void {}

  rows(): { user: ChatUser; header: string | null }[] {
    return this.rowsOf(this.engine.users);
  }

  checkRows(): CheckRow[] {
    return this.rows().map((row) => ({ key: row.user._id, label: this.label(row.user), header: row.header }));
  }

  override get backIcon(): string {
    return this.theme.currentTheme === 'Zephra' ? '' : super.backIcon;
  }
}

/** The demo check list over six fixed records. */
@Component({
  selector: 'app-contacts',
  templateUrl: './contacts-check-list.page.html',
  styleUrls: ['../user-list.scss'],
  standalone: false,
})
export class ContactsMockPage extends CheckList implements OnInit {
  protected readonly conversation = GroupMessagesPage;
  @Input() contacts: DemoContact[] = [];
  headers: (string | null)[] = [];

  ngOnInit(): void {
    this.loadUsers();
  }

  loadUsers(): void {
    this.contacts = sortedDemo();
    this.headers = this.contacts.map((c, i) => (i === 0 || this.contacts[i - 1].first.charAt(0) !== c.first.charAt(0) ? c.first.charAt(0) : null));
  }

  override onChange(): void {}

  checkRows(): CheckRow[] {
    return this.contacts.map((c, i) => ({ key: i, label: c.first + ' ' + c.last, header: this.headers[i] }));
  }
}
