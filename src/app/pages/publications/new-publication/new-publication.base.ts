import { Directive, Input, OnDestroy, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { Publication } from '../../../models/publication.model';
import { DeviceCameraService, PhotoSource } from '../../../platform/device-camera.service';
import { PostForm, hasPhoto, postCreateBody, postUpdateBody } from '../../../services/publication-bodies';
import { PublicationId, PublicationsService } from '../../../services/publications.service';
import { ThemeService } from '../../../services/theme.service';
import { ToastService } from '../../../services/toast.service';
import { themeIcon } from '../publication-rules';
import { PostFormCheck, checkPostForm, isEdit, isQuick, postFormHeading } from './post-form-rules';

export const PHOTO_QUALITY = 90;

/** What the post form modal and pane share: the fields, the photo, the check and the save. */
@Directive()
export abstract class NewPublicationBase implements OnDestroy {
  protected readonly publications = inject(PublicationsService);
  protected readonly toast = inject(ToastService);
  protected readonly camera = inject(DeviceCameraService);
  readonly themeService = inject(ThemeService);

  @Input() publicationType = '';
  @Input() folderId: PublicationId | '' | null = '';

  publicationTitle = 'Nova Publicação';
  /** The working copy: Title and Message stay absent until typed. */
  pub: { Title?: string; Message?: string } = {};
  /** The post under edit, its photo prefixed; null before it is known. */
  publication: Publication | null = null;
  capturedImage = '';
  capturedImageTitle: string | undefined = undefined;
  /** The existing photo was removed with its "X". */
  photoRemoved = false;
  validateFrom = false;
  check: PostFormCheck = { Subject: true, Message: true, valid: true };
  saving = false;

  protected readonly subscriptions = new Subscription();
  /** Bumped by each photo pick: the last answer wins. */
  private pick = 0;

  /** The pane also names the picked photo wherever the body has that field. */
  protected abstract readonly pane: boolean;
  protected abstract photoOf(source: PhotoSource): Promise<{ dataUrl: string; title?: string } | null>;
  protected abstract now(): string;
  protected abstract succeeded(edit: boolean): void;
  protected abstract failed(edit: boolean): void;
  abstract close(): void;

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  get quick(): boolean {
    return isQuick(this.publicationType);
  }
  get edit(): boolean {
    return isEdit(this.publicationType);
  }
  get addPhotoIcon(): string | null {
    return this.icon('icons-add-photo.svg');
  }
  get addPhotosIcon(): string | null {
    return this.icon('icons-add-photos.svg');
  }
  private icon(file: string): string | null {
    const theme = this.themeService.currentTheme;
    return theme === 'default' || theme === 'gov' ? themeIcon(theme, file) : null;
  }

  /** The post's own photo row: a real photo, not replaced, not removed. */
  get showExistingPhoto(): boolean {
    return !!this.publication && hasPhoto(this.publication.FileBase64) && this.capturedImage === '' && !this.photoRemoved;
  }

  /** Nothing to write to: no folder for a new post, no loaded post for an edit. */
  get missingTarget(): boolean {
    if (this.edit) return !this.publication || this.publication.ProcessId === undefined || this.publication.ProcessId === '';
    return this.folderId === '' || this.folderId === null || this.folderId === undefined;
  }

  /** Opened by its address: no folder, or no post to edit. */
  abstract get unreachable(): boolean;

  setTitle(): void {
    this.publicationTitle = postFormHeading(this.publicationType);
  }

  protected takeEdited(post: Publication): void {
    this.publication = post;
    this.pub = { Title: post.Title, Message: post.Message };
  }

  takePicture(): Promise<void> {
    return this.getPhoto('camera');
  }

  laodPicture(): Promise<void> {
    return this.getPhoto('photos');
  }

  private async getPhoto(source: PhotoSource): Promise<void> {
    const pick = ++this.pick;
    try {
      const photo = await this.photoOf(source);
      if (!photo || pick !== this.pick) return;
      this.capturedImage = photo.dataUrl;
      this.capturedImageTitle = photo.title;
    } catch (e) {
      console.warn('photo not taken', e);
    }
  }

  clear(): void {
    this.capturedImage = '';
  }

  removeExistingPhoto(): void {
    this.photoRemoved = true;
  }

  injectValidation(): void {
    this.check = checkPostForm(this.pub.Message);
  }

  runValidation(): void {
    this.validateFrom = true;
  }

  get messageMarked(): boolean {
    return this.validateFrom && !this.check.Message;
  }

  body(): Publication {
    const form: PostForm = {
      Title: this.quick ? undefined : this.pub.Title,
      Message: this.quick ? undefined : this.pub.Message,
      capturedImage: this.capturedImage,
      capturedImageTitle: this.capturedImageTitle,
    };
    if (!this.edit) return postCreateBody(this.folderId as PublicationId, form, this.now());
    const loaded = this.publication as Publication;
    const body = postUpdateBody(loaded, form, this.pane);
    if (this.photoRemoved && this.capturedImage === '') return { ...body, FileBase64: '', FileExtension: 'jpeg' };
    return body;
  }

  save(): void {
    this.injectValidation();
    this.runValidation();
    if (!this.check.valid || this.saving || this.missingTarget) return;
    const edit = this.edit;
    const body = this.body();
    const request: Observable<unknown> = edit
      ? this.publications.UpdatePublication(this.publication!.ProcessId as PublicationId, body)
      : this.publications.CreatePublication(this.folderId as PublicationId, body);
    this.saving = true;
    const blocker = this.toast.loading();
    this.subscriptions.add(
      request.subscribe({
        next: () => undefined,
        error: () => {
          blocker.remove();
          this.saving = false;
          this.failed(edit);
        },
        complete: () => {
          blocker.remove();
          this.saving = false;
          this.succeeded(edit);
        },
      }),
    );
  }
}
