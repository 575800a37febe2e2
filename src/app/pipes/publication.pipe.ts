import { Pipe, PipeTransform } from '@angular/core';
import { Publication } from '../models/publication.model';
import { listPost } from '../services/publication-bodies';

/** Builds the posts the lists show; the transform itself yields nothing. */
@Pipe({ name: 'publication', standalone: false })
export class PublicationPipe implements PipeTransform {
  transform(_value: unknown): void {
    return undefined;
  }

  itemList(post: Publication): Publication {
    return listPost(post);
  }
}
