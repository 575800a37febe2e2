import { Component, ElementRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { dismissOwnModal } from '../../../shared/document-screens';
import { EditActionBase, UPDATED } from './edit-action.base';

/** A folder's edit form as a modal (windows narrower than 701 px). */
@Component({
  selector: 'app-edit-action',
  templateUrl: '../action-form/folder-form.html',
  styleUrls: ['../action-form/folder-form.scss'],
  standalone: false,
})
export class EditActionPage extends EditActionBase {
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly router = inject(Router);

  readonly asModal = true;
  protected readonly kind = 'edit-modal' as const;
  protected readonly boundsKind = 'edit-modal' as const;

  protected succeeded(): void {
    this.close();
    this.toast._successMessage(UPDATED);
  }

  close(): void {
    if (!dismissOwnModal(this.host.nativeElement)) void this.router.navigate(['/home/publications']);
  }
}
