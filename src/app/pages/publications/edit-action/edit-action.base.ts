import { Directive, Input, OnInit } from '@angular/core';
import { Observable } from 'rxjs';
import { PresidentialAction } from '../../../models/publication.model';
import { folderUpdateBody } from '../../../services/publication-bodies';
import { PublicationId } from '../../../services/publications.service';
import { FolderFormBase } from '../action-form/folder-form.base';
import { folderOf } from '../publication-rules';

export const UPDATED = 'Acção presidencial atualizada';
export const NOT_UPDATED = 'Não foi possivel atualizar a acção presidencial';

/** What the folder edit modal and pane share: the load and the update body. */
@Directive()
export abstract class EditActionBase extends FolderFormBase implements OnInit {
  @Input() folderId: PublicationId | '' | null = '';

  /** The folder as received; untouched fields go back exactly so. */
  loaded: PresidentialAction | null = null;
  protected readonly detailRequired = false;

  override get unreachable(): boolean {
    return this.folderId === '' || this.folderId === null || this.folderId === undefined;
  }

  ngOnInit(): void {
    this.getPublicationDetail();
  }

  getPublicationDetail(): void {
    if (this.unreachable) return;
    this.subscriptions.add(
      this.publications.GetPresidentialAction(this.folderId as PublicationId).subscribe({
        next: (reply) => {
          const folder = folderOf(reply);
          if (!folder) return;
          this.loaded = folder;
          this.folder = { ...folder };
        },
        error: () => undefined,
      }),
    );
  }

  protected request(): Observable<unknown> | null {
    if (!this.loaded || this.unreachable) return null;
    const body = folderUpdateBody({ ...this.loaded, ProcessId: this.folderId as PublicationId }, this.fields());
    return this.publications.UpdatePresidentialAction(body);
  }

  protected failed(): void {
    this.toast._badRequest(NOT_UPDATED);
  }
}
