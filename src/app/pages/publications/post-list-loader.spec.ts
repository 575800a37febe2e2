/*
 * Drives the list loader with replies released by hand, so arrival order, overlapping loads and
 * failures are exact. The fake keeps one subject per request; a test first answers the id list,
 * which makes the loader ask for the posts, and then answers or fails those one by one. Replies
 * are delivered synchronously, so the shown list and the mocked hooks can be checked right after
 * each one.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, Subject, of } from 'rxjs';
import { Publication } from '../../models/publication.model';
import { PublicationId, PublicationsService } from '../../services/publications.service';
import { PostListLoader } from './post-list-loader';

/** Replies the test sends, one subject per request. */
class FakeService {
  readonly ids: Subject<unknown>[] = [];
  /**
   * Keeps a list per id, because a refresh asks for the same post again; `index` 0 is the first
   * load's request and 1 the second's.
   */
  readonly posts = new Map<string, Subject<Publication>[]>();
  GetPublicationsImages(): Observable<unknown> {
    const s = new Subject<unknown>();
    this.ids.push(s);
    return s;
  }
  GetPublicationById(id: PublicationId): Observable<Publication> {
    const s = new Subject<Publication>();
    this.posts.set(String(id), [...(this.posts.get(String(id)) ?? []), s]);
    return s;
  }
  /**
   * Answers the newest id request unless told otherwise.
   */
  answerIds(ids: unknown, index = this.ids.length - 1) {
    this.ids[index].next(ids);
    this.ids[index].complete();
  }
  answerPost(id: number, index = 0, title = `Post ${id}`) {
    const s = this.posts.get(String(id))![index];
    s.next({ DocumentId: id, Title: title, FileBase64: 'QUJD' });
    // Completing matters: the loader counts a post as answered on complete or error, so a value
    // alone would leave it pending.
    s.complete();
  }
  failPost(id: number, index = 0) {
    this.posts.get(String(id))![index].error(new HttpErrorResponse({ status: 500 }));
  }
}

describe('PostListLoader', () => {
  let service: FakeService;
  let complete: ReturnType<typeof vi.fn<(posts: Publication[], folderId: PublicationId) => void>>;
  let failed: ReturnType<typeof vi.fn<(folderId: PublicationId) => void>>;
  let loader: PostListLoader;
  // Reads `loader.posts` afresh each time, since every load replaces the array.
  const titles = () => loader.posts.map((p) => p.Title);

  beforeEach(() => {
    service = new FakeService();
    complete = vi.fn<(posts: Publication[], folderId: PublicationId) => void>();
    failed = vi.fn<(folderId: PublicationId) => void>();
    loader = new PostListLoader(service as unknown as PublicationsService, { complete, failed });
  });

  it('shows posts in the order they arrive, each prefixed, and offers the copy once all answered', () => {
    loader.posts = [{ Title: 'old' }];
    loader.load(7);
    expect(loader.loading).toBe(true);
    service.answerIds([1, 2, 3]);
    expect(loader.loading).toBe(false);
    // The old list is dropped when the ids arrive, not when the load starts.
    expect(titles()).toEqual([]);
    service.answerPost(3);
    service.answerPost(1);
    expect(titles()).toEqual(['Post 3', 'Post 1']);
    expect(loader.posts[0].FileBase64).toBe('data:image/jpg;base64,QUJD');
    expect(complete).not.toHaveBeenCalled();
    service.answerPost(2);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(complete.mock.calls[0][0].map((p: Publication) => p.Title)).toEqual(['Post 3', 'Post 1', 'Post 2']);
    expect(complete.mock.calls[0][1]).toBe(7);
  });

  it('an empty folder gives [] and its copy at once', () => {
    loader.load(7);
    service.answerIds([]);
    expect(loader.posts).toEqual([]);
    expect(complete).toHaveBeenCalledWith([], 7);
  });

  it('one failed post: the others show, and no copy replaces the kept one', () => {
    loader.load(7);
    service.answerIds([1, 2]);
    service.failPost(1);
    service.answerPost(2);
    expect(titles()).toEqual(['Post 2']);
    // Both posts have answered, so the pending count is 0, but the failure flag still holds the
    // copy back.
    expect(complete).not.toHaveBeenCalled();
  });

  it('a refresh mid-load voids the older load: every post once, one copy', () => {
    loader.load(7);
    service.answerIds([1, 2]);
    service.answerPost(1);
    loader.load(7);
    // The second load unsubscribes the first one's open requests, so post 2 of the first load has
    // no listener left.
    expect(service.posts.get('2')![0].observed).toBe(false);
    service.answerIds([1, 2], 1);
    service.answerPost(2, 1);
    service.answerPost(1, 1);
    // Post 1 from the first load went into that load's own array, so it does not appear twice.
    expect(titles()).toEqual(['Post 2', 'Post 1']);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an error', (s: FakeService) => s.ids[0].error(new HttpErrorResponse({ status: 0 }))],
    ['a reply that is not a list', (s: FakeService) => s.answerIds({ Message: 'x' })],
  ])('%s for the ids is a failed load', (_, fail) => {
    loader.load(7);
    fail(service);
    expect(failed).toHaveBeenCalledWith(7);
    expect(loader.loading).toBe(false);
  });

  it('after stop nothing more arrives', () => {
    // `of([1])` replies inside load itself, so the post request is already waiting when stop is
    // called.
    const real = new PostListLoader({ GetPublicationsImages: () => of([1]), GetPublicationById: () => new Subject() } as never, { complete, failed });
    real.load(1);
    real.stop();
    expect(complete).not.toHaveBeenCalled();
  });
});
