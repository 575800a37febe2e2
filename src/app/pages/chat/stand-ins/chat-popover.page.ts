/*
 * Offers a group's options and closes with a result that tells the opener what was chosen. Leaving
 * first asks the server, then removes the room locally and closes; renaming just hands 'edit'
 * back, and the opener does the rest.
 */
import { Component, ElementRef, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { ChatSystemService } from '../../../services/chat/chat-system.service';
import { ResizeHandlerService } from '../../../shared/resize-handler.service';

/** Stand-in of a group's options: leave, rename (administrators) and cancel. */
@Component({
  selector: 'app-chat-popover',
  template: `<ion-list lines="none">
    <ion-item button detail="false" (click)="leave()">Sair do Grupo</ion-item>
    @if (isAdmin) {
      <ion-item button detail="false" (click)="edit()">Alterar nome do grupo</ion-item>
    }
    <ion-item button detail="false" (click)="close('cancel')">Cancelar</ion-item>
  </ion-list>`,
  standalone: false,
})
export class ChatPopoverPage {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly engine = inject(ChatSystemService);
  private readonly modals = inject(ModalController);
  private readonly resize = inject(ResizeHandlerService);
  @Input() roomId = '';
  @Input() members: unknown[] = [];
  @Input() isAdmin = false;

  private own(): HTMLElement & { dismiss(d?: unknown): Promise<boolean> } {
    // Finds the nearest overlay around this element. closest() gives null when there is none,
    // which the cast hides, so callers use "?.".
    return this.host.nativeElement.closest('ion-popover, ion-modal') as HTMLElement & { dismiss(d?: unknown): Promise<boolean> };
  }

  /** "leave" and "cancel" close the options and the topmost modal under them. */
  async close(result: string): Promise<void> {
    // Awaited so that the options are gone before getTop looks; otherwise it could return the
    // options' own modal.
    await this.own()?.dismiss(result);
    if (await this.modals.getTop()) await this.modals.dismiss(result).catch(() => undefined);
  }

  async leave(): Promise<void> {
    const answer = await this.engine.leaveRoom(this.roomId);
    // On a refusal the room stays in the local list and the options stay open.
    if (answer?.error) return;
    this.engine.deleteRoom(this.roomId);
    await this.close('leave');
  }

  async edit(): Promise<void> {
    // At 700 px the overlay holding the options is dismissed; from 701 px the controller's topmost
    // modal is, and it carries the result.
    if (this.resize.width < 701) await this.own()?.dismiss('edit');
    else await this.modals.dismiss('edit').catch(() => undefined);
  }
}
