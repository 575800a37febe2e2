/*
 * Shows one post either as a routed page or as a modal over the search. Routed, it takes both ids
 * from the URL; as a modal it gets its properties assigned and usually has no folder id, so the
 * loaded post supplies it. Going back follows the same split: closing the modal or using the route
 * service.
 */
import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { RouteService } from '../../../services/route.service';
import { dismissOwnModal } from '../../../shared/document-screens';
import { callRefreshHook } from '../publication-rules';
import { PublicationDetailBase } from './publication-detail.base';

/** One post as a page (routed) or as a modal over the search. */
@Component({
  selector: 'app-publication-detail',
  templateUrl: './publication-detail.page.html',
  styleUrls: ['./publication-detail.scss'],
  standalone: false,
})
export class PublicationDetailPage extends PublicationDetailBase implements OnInit {
  /**
   * Optional, so that the page can also be created where no route is provided.
   */
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly routes = inject(RouteService);
  private readonly host = inject(ElementRef<HTMLElement>);

  /** Modal parameter. */
  isModal = false;

  ngOnInit(): void {
    // `isModal` has to be assigned before this runs, or the route would overwrite the given post
    // id.
    if (!this.isModal) {
      const params = this.route?.snapshot.paramMap;
      this.folderId = params?.get('folderId') ?? '';
      this.publicationId = params?.get('publicationId') ?? '';
    }
    this.getPublicationDetail();
  }

  goBack(): void {
    if (this.isModal) {
      // Falls back to the modal controller when the page's own modal was not dismissed; a rejected
      // dismissal is ignored.
      if (!dismissOwnModal(this.host.nativeElement)) void this.modals.dismiss().catch(() => undefined);
      return;
    }
    this.routes.goBack();
  }

  /** From the search there is no folder id: the loaded post names its folder. */
  deletePost(): void {
    // Before the post has loaded this is an empty string, which removePost answers with the
    // failure notice and no request.
    const folderId = this.folderId !== '' ? this.folderId : (this.publication.ProcessId ?? '');
    this.removePost(
      folderId,
      { ok: () => this.toast.successMessage('Publicação eliminada'), failed: () => this.toast.badRequest('Publicaçao não eliminada') },
      () => {
        // The lists are told to refresh before the page is left.
        callRefreshHook();
        this.goBack();
      },
    );
  }

  editPost(publicationType = '3'): void {
    const folderId = this.folderId !== '' ? this.folderId : this.publication.ProcessId;
    void this.openPostForm({ publicationType, publication: this.publication, folderId }, 'new-publication modal modal-desktop');
  }
}
