import { Component, EventEmitter, Output } from '@angular/core';
import { Observable } from 'rxjs';
import { folderCreateBody } from '../../../services/publication-bodies';
import { FolderFormBase } from '../action-form/folder-form.base';

/** The folder creation form as a pane of the publications page; desktop pickers at every width. */
@Component({
  selector: 'app-new-action',
  templateUrl: '../action-form/folder-form.html',
  styleUrls: ['../action-form/folder-form.scss'],
  standalone: false,
})
export class NewActionComponent extends FolderFormBase {
  @Output() closeDesktopComponent = new EventEmitter<void>();
  @Output() getActions = new EventEmitter<void>();

  readonly asModal = false;
  protected readonly kind = 'create' as const;
  protected readonly boundsKind = 'create-pane' as const;
  protected readonly detailRequired = true;

  override get phone(): boolean {
    return false;
  }

  protected request(): Observable<unknown> {
    return this.publications.CreatePublicationFolder(folderCreateBody(this.fields()));
  }

  protected succeeded(): void {
    this.closeDesktopComponent.emit();
    this.toast._successMessage('Acção presidencial criada');
    this.getActions.emit();
  }

  protected failed(): void {
    this.toast._badRequest('Não foi possivel criar a acção presidencial');
  }

  close(): void {
    this.closeDesktopComponent.emit();
  }
}
