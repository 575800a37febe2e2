/*
 * Shows one post inside the publications page and reports to that page through outputs instead of
 * navigating. Loading, deleting and the form modal come from the base class, which reads the ids
 * supplied here as inputs.
 */
import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { Publication } from '../../../models/publication.model';
import { PublicationId } from '../../../services/publications.service';
import { AddNewPublicationEvent, GOV_BACK_ARROW, isWide } from '../publication-rules';
import { PublicationDetailBase } from './publication-detail.base';

/** One post in the pane column of the publications page (wide windows). */
@Component({
  selector: 'app-publication-detail-shared',
  templateUrl: './publication-detail-shared.component.html',
  styleUrls: ['./publication-detail.scss'],
  standalone: false,
})
export class PublicationDetailSharedComponent extends PublicationDetailBase implements OnInit {
  @Input() override publicationId: PublicationId | '' = '';
  @Input() override folderId: PublicationId | '' = '';
  @Output() readonly addNewPublication = new EventEmitter<AddNewPublicationEvent>();
  @Output() readonly goBackToViewPublications = new EventEmitter<void>();

  readonly loadingBackIcon = GOV_BACK_ARROW;

  /** Loads once: later input changes do not reload. */
  ngOnInit(): void {
    this.getPublicationDetail();
  }

  goBack(): void {
    this.goBackToViewPublications.emit();
  }

  deletePost(): void {
    // The emit runs only after a successful delete; a failure shows its notice and leaves the post
    // on screen.
    this.removePost(
      this.folderId,
      { ok: () => this.toast._successMessage('Publicação eliminado'), failed: () => this.toast._badRequest('Publicação não eliminado') },
      () => this.goBackToViewPublications.emit(),
    );
  }

  editPost(publicationType = '3'): void {
    const publication: Publication = this.publication;
    // At 701 px the page is asked to open the form; at 700 px the form opens as a modal.
    if (isWide(window.innerWidth)) {
      this.addNewPublication.emit({ publicationType, folderId: this.folderId, publication });
      return;
    }
    // No folder id is passed: in edit mode the form takes the folder from the post's ProcessId.
    void this.openPostForm({ publicationType, publication }, 'new-publication');
  }
}
