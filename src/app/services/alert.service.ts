import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/lazy';
import { ChatMessageDeleter } from './chat-message-deleter';

export const ERROR_ALERT_MS = 2500;
export const UNAVAILABLE_TEXT = 'Funcionalidade em desenvolvimento';

export { ChatMessageDeleter };

/** An answer of the chat server that refuses the call. */
function isRefusal(answer: unknown): boolean {
  const error = answer && typeof answer === 'object' ? (answer as { error?: unknown }).error : undefined;
  return error !== undefined && error !== null;
}

/** A conversation as the chat engine hands it to screens. */
export interface DeletableRoom {
  deleteMessage(messageId: string): unknown;
}

/** The UI kit's modal alerts. Each operation resolves once its alert is presented. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alerts = inject(AlertController);
  private readonly chat = inject(ChatMessageDeleter, { optional: true });

  async presentAlert(message: string): Promise<void> {
    const alert = await this.alerts.create({ header: 'Mensagem do sistema', message, buttons: ['OK'] });
    await alert.present();
  }

  async presentErrorMessage(message: string): Promise<void> {
    const alert = await this.alerts.create({ header: 'Mensagem de erro', message, buttons: [] });
    await alert.present();
    const timer = setTimeout(() => alert.dismiss().catch(() => undefined), ERROR_ALERT_MS);
    alert.onDidDismiss().then(() => clearTimeout(timer));
  }

  async confirmDeleteMessage(messageId: string, room: DeletableRoom): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Apagar a mensagem?',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Apagar', handler: () => void this.deleteMessage(messageId, room) },
      ],
    });
    await alert.present();
  }

  private async deleteMessage(messageId: string, room: DeletableRoom): Promise<void> {
    try {
      if (!this.chat) throw new Error('no chat engine');
      const answer = await this.chat.deleteMessage(messageId);
      // The message stays in the room while the server keeps it.
      if (isRefusal(answer)) throw new Error('chat server refused the deletion: ' + JSON.stringify(answer));
      await room.deleteMessage(messageId);
    } catch (err) {
      console.error('delete chat message', err);
    }
  }
}
