import { Component, EventEmitter, Input, Output } from '@angular/core';
import { Publication } from '../../../models/publication.model';
import { hasPhoto } from '../../../services/publication-bodies';
import { NO_IMAGE, detailDate } from '../publication-rules';

/** One post in full: the loading look until its Title arrives, then title, date, photo and text; the bottom bar. */
@Component({
  selector: 'app-publication-post',
  templateUrl: './publication-post.component.html',
  styleUrls: ['./publication-post.component.scss'],
  standalone: false,
})
export class PublicationPostComponent {
  @Input() post: Publication = {};
  @Input() backIcon = '';
  /** The arrow of the loading look. */
  @Input() loadingBackIcon = '';
  @Input() canDelete = false;
  @Input() canEdit = false;
  @Input() deleting = false;
  @Output() readonly back = new EventEmitter<void>();
  @Output() readonly delete = new EventEmitter<void>();
  @Output() readonly edit = new EventEmitter<void>();
  @Output() readonly preview = new EventEmitter<void>();

  readonly noImage = NO_IMAGE;

  get loaded(): boolean {
    return !!this.post.Title;
  }
  get photo(): boolean {
    return hasPhoto(this.post.FileBase64);
  }
  get date(): string {
    return detailDate(this.post.DatePublication);
  }
}
