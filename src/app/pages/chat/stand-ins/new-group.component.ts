/*
 * Creates a private group from a typed name, optionally prefilled by another part of the app
 * through the shared data service. On start the pending values are copied into the component and
 * cleared at the source. Creating turns the name into a room name, asks the chat engine for the
 * room and reports the new id to the parent.
 */
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';

import { ChatSystemService } from '../../../services/chat/chat-system.service';
import { DataService } from '../../../services/data.service';
import { RouteService } from '../../../services/route.service';
import { ToastService } from '../../../services/toast.service';

/** Stand-in of the new-group pane: takes a pending hand-over once and creates the group. */
@Component({
  selector: 'app-new-group',
  template: `<div class="form-pane">
    <ion-button fill="clear" (click)="back()" aria-label="Voltar"><ion-icon slot="icon-only" name="arrow-back"></ion-icon></ion-button>
    <h2>Novo Grupo</h2>
    <ion-input aria-label="Nome do grupo" placeholder="Nome do grupo" [(ngModel)]="name"></ion-input>
    <ion-button (click)="create()" [disabled]="busy || !name.trim()">Criar grupo</ion-button>
  </div>`,
  styleUrls: ['./stand-ins.scss'],
  standalone: false,
})
export class NewGroupComponent implements OnInit {
  private readonly engine = inject(ChatSystemService);
  private readonly data = inject(DataService);
  private readonly routes = inject(RouteService);
  private readonly toast = inject(ToastService);
  @Input() roomId: string | undefined;
  @Output() readonly addGroupMessage = new EventEmitter<string>();
  @Output() readonly backToChat = new EventEmitter<{ roomId: string }>();
  @Output() readonly closeAllDesktopComponents = new EventEmitter<void>();

  name = '';
  busy = false;
  documents: unknown[] = [];
  private link: unknown;

  /**
   * Reads come before the resets, which would otherwise wipe the values first. Clearing them keeps
   * a later opening of the pane from taking the same task again.
   */
  ngOnInit(): void {
    const task = this.data.get<{ Folio?: unknown }>('task');
    if (task && typeof task.Folio === 'string') this.name = task.Folio;
    this.documents = this.data.get<unknown[]>('documents') ?? [];
    this.link = this.data.get('link');
    this.data.set('newGroup', false);
    this.data.set('link', false);
    this.data.set('task', undefined);
    this.data.set('documents', undefined);
  }

  back(): void {
    // A pane reached through a link returns by route; otherwise it goes to the conversation it
    // came from, or closes the panes if there is none.
    if (this.link) this.routes.goBack();
    else if (this.roomId) this.backToChat.emit({ roomId: this.roomId });
    else this.closeAllDesktopComponents.emit();
  }

  async create(): Promise<void> {
    // NFD splits an accented letter into base letter and mark, and the next step drops the marks:
    // " Reunião Geral " becomes "Reuniao-Geral".
    const name = this.name
      .trim()
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/ /g, '-');
    this.busy = true;
    try {
      const answer = await this.engine.createPrivateRoom(name, []);
      const rid = (answer?.result as { rid?: unknown } | undefined)?.rid;
      // An answer without a usable room id is shown as a name already taken.
      if (typeof rid !== 'string' || !rid) {
        this.toast._badRequest('Existe um grupo com este nome!');
        return;
      }
      this.addGroupMessage.emit(rid);
      void this.engine.getAllRooms();
    } catch (e) {
      console.warn('chat: group not created', e);
    } finally {
      // Runs after the early return too, so the button works again for another try.
      this.busy = false;
    }
  }
}
