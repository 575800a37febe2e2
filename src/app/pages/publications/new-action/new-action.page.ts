import { Component, ElementRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';
import { PresidentialAction } from '../../../models/publication.model';
import { folderCreateBody } from '../../../services/publication-bodies';
import { dismissOwnModal } from '../../../shared/document-screens';
import { FolderFormBase } from '../action-form/folder-form.base';

/** A new event folder: subject, start, end and description. */
@Component({
  selector: 'app-new-action',
  templateUrl: '../action-form/folder-form.html',
  styleUrls: ['../action-form/folder-form.scss'],
  standalone: false,
})
export class NewActionPage extends FolderFormBase {
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly router = inject(Router);

  readonly asModal = true;
  protected readonly kind = 'create' as const;
  protected readonly boundsKind = 'create-modal' as const;
  protected readonly detailRequired = true;

  protected request(): Observable<unknown> {
    const body: PresidentialAction = folderCreateBody(this.fields());
    return this.publications.CreatePublicationFolder(body);
  }

  protected succeeded(): void {
    this.toast.successMessage('Ação presidencial criado');
    this.close();
  }

  protected failed(): void {
    this.toast.badRequest('Ação presidencial não criado');
  }

  close(): void {
    if (!dismissOwnModal(this.host.nativeElement)) void this.router.navigate(['/home/publications']);
  }
}
