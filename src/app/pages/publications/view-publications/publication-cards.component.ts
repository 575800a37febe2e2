/*
 * Draws one card for each post it is given and passes a tapped post to the parent through open. It
 * loads nothing and changes nothing itself, so the parent owns the list and decides what a tap
 * leads to. Cards are tracked by position, so after a change of the list a card is reused for
 * whatever post now stands at its index.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { Publication } from '../../../models/publication.model';
import { listDate } from '../publication-rules';

/** The post cards of a folder: photo, title and date, text; a card is one tap target. */
@Component({
  selector: 'app-publication-cards',
  template: `
    @for (post of posts; track $index) {
      <ion-card button class="post-card" (click)="open.emit(post)">
        <img class="post-photo" [lazyLoad]="post.FileBase64 ?? ''" alt="" />
        <ion-card-header>
          <div class="post-heading">
            <ion-card-title class="post-title">{{ post.Title }}</ion-card-title>
            <span class="post-date">{{ date(post.DatePublication) }}</span>
          </div>
        </ion-card-header>
        <ion-card-content class="post-message">{{ post.Message }}</ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    :host { display: grid; grid-template-columns: repeat(auto-fill, minmax(280px, 1fr)); align-items: start; padding: 0 4px 72px; }
    .post-card { margin: 8px; }
    .post-photo { display: block; width: 100%; aspect-ratio: 3 / 2; object-fit: cover; background: #eef0f3; }
    .post-heading { display: flex; align-items: baseline; justify-content: space-between; gap: 8px; }
    .post-title { font-size: 1.05em; min-width: 0; }
    .post-date { flex: none; font-size: 0.8em; color: var(--ion-color-medium, #6b7280); }
    .post-message { white-space: pre-line; }
  `,
  standalone: false,
})
export class PublicationCardsComponent {
  /**
   * Empty by default, so no card is drawn until a parent binds a list.
   */
  @Input() posts: Publication[] = [];
  @Output() readonly open = new EventEmitter<Publication>();
  /**
   * Templates reach class members, not imported functions, hence this field.
   */
  readonly date = listDate;
}
