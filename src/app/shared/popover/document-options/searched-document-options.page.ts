/*
 * Lists the permitted document actions in a popover and dismisses it with the chosen one. It takes
 * its buttons from the same `visibleActions` list as the modal menu and closes with the same value
 * shape, so an opener can handle both results alike.
 */
import { Component, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/lazy';
import { PermissionService } from '../../../services/permission.service';
import { DocumentActionButton, DocumentMenuChoice, visibleActions } from './document-actions';

/** The document actions as a popover; the opener runs the chosen one. */
@Component({
  selector: 'app-searched-document-options',
  template: `
    <ion-list lines="none" class="document-options">
      @for (action of actions; track action.label) {
        <ion-item button detail="false" (click)="choose(action.choice)">
          <ion-label>{{ action.label }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  standalone: false,
})
export class SearchedDocumentOptionsPage {
  private readonly popovers = inject(PopoverController);
  private readonly permissions = inject(PermissionService);
  /**
   * The role is asked once per action that has a `hiddenFor` list, while the page is built;
   * actions with an empty list skip the question.
   */
  readonly actions: DocumentActionButton[] = visibleActions((p) => this.permissions.userRole(p));

  openExpedientActionsModal(taskAction: DocumentMenuChoice['taskAction']): void {
    void this.popovers.dismiss({ component: 'openExpedientActionsModal', taskAction } satisfies DocumentMenuChoice);
  }

  openBookMeetingModal(): void {
    void this.popovers.dismiss({ component: 'openBookMeetingModal', taskAction: '' } satisfies DocumentMenuChoice);
  }

  close(): void {
    void this.popovers.dismiss();
  }

  /**
   * For example, "Solicitar Parecer" arrives with "1" and is dismissed as
   * `openExpedientActionsModal` with "1"; the meeting takes the other branch, where `taskAction`
   * is fixed to "".
   */
  choose(choice: DocumentMenuChoice): void {
    if (choice.component === 'openBookMeetingModal') this.openBookMeetingModal();
    else this.openExpedientActionsModal(choice.taskAction);
  }
}
