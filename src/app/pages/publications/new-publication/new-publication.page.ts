import { Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PhotoSource } from '../../../platform/device-camera.service';
import { dismissOwnModal } from '../../../shared/document-screens';
import { BlobConverter, BlobConverterFactory } from './blob-converter';
import { NewPublicationBase, PHOTO_QUALITY } from './new-publication.base';
import { localStamp } from './post-form-rules';

/** The post form as a modal: a new post in `folderId`, or an edit of `publication`. */
@Component({
  selector: 'app-new-publication',
  templateUrl: './new-publication.html',
  styleUrls: ['./new-publication.scss'],
  standalone: false,
})
export class NewPublicationPage extends NewPublicationBase implements OnInit, OnDestroy {
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly router = inject(Router);
  private readonly converter: BlobConverter = inject(BlobConverterFactory).create();

  protected readonly pane = false;
  readonly asModal = true;

  /** Modal parameters are set as fields: mode "3" brings the post as the detail screens hold it. */
  ngOnInit(): void {
    this.setTitle();
    if (this.edit && this.publication) this.takeEdited(this.publication);
    else if (!this.edit) this.publication = null;
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.converter.terminate();
  }

  get unreachable(): boolean {
    return this.edit ? !this.publication : this.missingTarget;
  }

  protected async photoOf(source: PhotoSource): Promise<{ dataUrl: string } | null> {
    const photo = await this.camera.getPhoto({ source, quality: PHOTO_QUALITY, result: 'uri' });
    if (!photo?.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    return { dataUrl: await this.converter.convert(blob) };
  }

  protected now(): string {
    return localStamp(new Date());
  }

  protected succeeded(edit: boolean): void {
    if (edit) {
      this.toast.successMessage('Publicação editada');
      this.close();
    } else {
      this.close();
      this.toast.successMessage('Publicação criado');
    }
  }

  protected failed(edit: boolean): void {
    this.toast.badRequest(edit ? 'Publicação não editada' : 'Publicação não criado');
  }

  close(): void {
    if (!dismissOwnModal(this.host.nativeElement)) void this.router.navigate(['/home/publications']);
  }
}
