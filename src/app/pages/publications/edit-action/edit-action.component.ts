import { Component, EventEmitter, Output, inject } from '@angular/core';
import { Router } from '@angular/router';
import { EditActionBase, UPDATED } from './edit-action.base';

/** A folder's edit form as a pane of the publications page. */
@Component({
  selector: 'app-edit-action',
  templateUrl: '../action-form/folder-form.html',
  styleUrls: ['../action-form/folder-form.scss'],
  standalone: false,
})
export class EditActionComponent extends EditActionBase {
  private readonly router = inject(Router);

  @Output() closeDesktopComponent = new EventEmitter<void>();
  @Output() updateDesktopComponent = new EventEmitter<void>();
  @Output() getActions = new EventEmitter<void>();

  readonly asModal = false;
  protected readonly kind = 'edit-pane' as const;
  protected readonly boundsKind = 'edit-pane' as const;

  protected succeeded(): void {
    this.closeDesktopComponent.emit();
    this.updateDesktopComponent.emit();
    this.toast._successMessage(UPDATED);
    this.getActions.emit();
  }

  close(): void {
    if (this.closeDesktopComponent.observed) this.closeDesktopComponent.emit();
    else void this.router.navigate(['/home/publications']);
  }
}
