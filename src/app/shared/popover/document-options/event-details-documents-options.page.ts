/*
 * Shows the document actions a user may see as buttons in a modal, and closes the modal with the
 * chosen action as its data. A click goes through `choose`, which picks the dismiss method for
 * that component name. Nothing is carried out here, so the opener has to read the dismissed value.
 */
import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { PermissionService } from '../../../services/permission.service';
import { DocumentActionButton, DocumentMenuChoice, visibleActions } from './document-actions';

/** The document actions as a modal menu with "Cancelar"; the opener runs the chosen one. */
@Component({
  selector: 'app-event-details-documents-options',
  template: `
    <ion-content class="document-options-modal" data-dialog-title="Opções">
      <div class="buttons">
        @for (action of actions; track action.label) {
          <ion-button expand="block" fill="clear" class="option" (click)="choose(action.choice)">{{ action.label }}</ion-button>
          @if (action.separatorAfter) {
            <hr class="separator" />
          }
        }
        <ion-button expand="block" fill="clear" class="cancel" (click)="close()">Cancelar</ion-button>
      </div>
    </ion-content>
  `,
  styles: [
    `.buttons { padding: 16px; display: flex; flex-direction: column; gap: 4px; }
     .separator { width: 100%; border: 0; border-top: 1px solid var(--ion-color-step-150, #ddd); margin: 4px 0; }
     .cancel { margin-top: 12px; --color: var(--ion-color-medium); }`,
  ],
  standalone: false,
})
export class EventDetailsDocumentsOptionsPage {
  private readonly modals = inject(ModalController);
  private readonly permissions = inject(PermissionService);
  /**
   * Filtered once, when the page is built. If `userRole(['PR'])` is true, "Pedido de Deferimento"
   * drops out and three buttons remain.
   */
  readonly actions: DocumentActionButton[] = visibleActions((p) => this.permissions.userRole(p));

  openExpedientActionsModal(taskAction: DocumentMenuChoice['taskAction']): void {
    void this.modals.dismiss({ component: 'openExpedientActionsModal', taskAction } satisfies DocumentMenuChoice);
  }

  openBookMeetingModal(): void {
    // The empty `taskAction` has to be sent: `isMenuChoice` compares both fields with the listed
    // actions, so a meeting choice without it would not match.
    void this.modals.dismiss({ component: 'openBookMeetingModal', taskAction: '' } satisfies DocumentMenuChoice);
  }

  close(): void {
    // Dismisses without data, which `isMenuChoice` tells apart from a choice by returning false.
    void this.modals.dismiss();
  }

  choose(choice: DocumentMenuChoice): void {
    if (choice.component === 'openBookMeetingModal') this.openBookMeetingModal();
    else this.openExpedientActionsModal(choice.taskAction);
  }
}
