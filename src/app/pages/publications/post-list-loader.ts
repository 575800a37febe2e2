import { Subscription } from 'rxjs';
import { Publication } from '../../models/publication.model';
import { PublicationPipe } from '../../pipes/publication.pipe';
import { PublicationId, PublicationsService } from '../../services/publications.service';

export interface PostListHooks {
  /** Every post of the load answered: the list as it stands may become the offline copy. */
  complete(posts: Publication[], folderId: PublicationId): void;
  /** The id list failed or was not a list. */
  failed(folderId: PublicationId): void;
}

const isRecord = (v: unknown): v is Publication => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Loads a folder's posts: the ids first, then every post side by side, each shown as it arrives.
 * A newer load voids the older one's outstanding replies.
 */
export class PostListLoader {
  /** The shown list, in arrival order. */
  posts: Publication[] = [];
  /** Set while the id list is awaited. */
  loading = false;

  private generation = 0;
  private running = new Subscription();
  private readonly pipe = new PublicationPipe();

  constructor(
    private readonly service: PublicationsService,
    private readonly hooks: PostListHooks,
  ) {}

  load(folderId: PublicationId): void {
    const generation = ++this.generation;
    this.running.unsubscribe();
    const running = new Subscription();
    this.running = running;
    this.loading = true;
    running.add(
      this.service.GetPublicationsImages(folderId).subscribe({
        next: (ids) => {
          if (generation !== this.generation) return;
          this.loading = false;
          if (!Array.isArray(ids)) {
            this.hooks.failed(folderId);
            return;
          }
          this.loadPosts(ids, folderId, generation, running);
        },
        error: () => {
          if (generation !== this.generation) return;
          this.loading = false;
          this.hooks.failed(folderId);
        },
      }),
    );
  }

  /** Shows a kept list (an offline copy). */
  show(posts: Publication[]): void {
    this.posts = posts;
  }

  stop(): void {
    this.generation++;
    this.running.unsubscribe();
  }

  private loadPosts(ids: unknown[], folderId: PublicationId, generation: number, running: Subscription): void {
    const list: Publication[] = [];
    this.posts = list;
    let pending = ids.length;
    let failed = false;
    const settle = () => {
      if (--pending > 0 || generation !== this.generation) return;
      if (!failed) this.hooks.complete([...list], folderId);
    };
    if (pending === 0) {
      this.hooks.complete([], folderId);
      return;
    }
    for (const id of ids) {
      let answered = false;
      running.add(
        this.service.GetPublicationById(id as PublicationId).subscribe({
          next: (post) => {
            if (generation !== this.generation) return;
            if (isRecord(post)) {
              answered = true;
              list.push(this.pipe.itemList(post));
            }
          },
          error: () => {
            failed = true;
            settle();
          },
          complete: () => {
            if (!answered) failed = true;
            settle();
          },
        }),
      );
    }
  }
}
