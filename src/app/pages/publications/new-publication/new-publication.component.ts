import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PhotoSource } from '../../../platform/device-camera.service';
import { detailPost } from '../../../services/publication-bodies';
import { PublicationId } from '../../../services/publications.service';
import { NewPublicationBase, PHOTO_QUALITY } from './new-publication.base';
import { jsonStamp, paneDataUrl } from './post-form-rules';

/** The post form as a pane of the publications page; mode "3" loads the post `publicationId`. */
@Component({
  selector: 'app-new-publication',
  templateUrl: './new-publication.html',
  styleUrls: ['./new-publication.scss'],
  standalone: false,
})
export class NewPublicationComponent extends NewPublicationBase implements OnInit {
  private readonly router = inject(Router);

  @Input() publicationId: PublicationId | '' | null = '';

  @Output() goBackToViewPublications = new EventEmitter<void>();
  @Output() closeDesktopComponent = new EventEmitter<void>();
  @Output() openPublicationDetails = new EventEmitter<void>();
  @Output() goBacktoPublicationDetails = new EventEmitter<void>();

  protected readonly pane = true;
  readonly asModal = false;

  ngOnInit(): void {
    if (this.edit) this.getPublicationDetail();
    this.setTitle();
  }

  getPublicationDetail(): void {
    if (this.publicationId === '' || this.publicationId === null || this.publicationId === undefined) return;
    this.subscriptions.add(
      this.publications.GetPublicationById(this.publicationId).subscribe({
        next: (post) => {
          if (post && typeof post === 'object') this.takeEdited(detailPost(post));
        },
        error: () => undefined,
      }),
    );
  }

  get unreachable(): boolean {
    if (this.edit) return this.publicationId === '' || this.publicationId === null || this.publicationId === undefined;
    return this.missingTarget;
  }

  protected async photoOf(source: PhotoSource): Promise<{ dataUrl: string; title?: string } | null> {
    const photo = await this.camera.getPhoto({ source, quality: PHOTO_QUALITY, result: 'base64' });
    if (!photo?.base64) return null;
    return { dataUrl: paneDataUrl(photo.base64), title: photo.path };
  }

  protected now(): string {
    return jsonStamp(new Date());
  }

  protected succeeded(): void {
    this.toast._successMessage();
    this.goBackToViewPublications.emit();
  }

  protected failed(): void {
    this.toast._badRequest();
  }

  close(): void {
    this.goBack();
  }

  goBack(): void {
    if (this.goBackToViewPublications.observed) this.goBackToViewPublications.emit();
    else void this.router.navigate(['/home/publications']);
  }
}
