import { signal } from '@angular/core';
import { tap, type Observable } from 'rxjs';
import type { PagedResponse } from '../../models/paged-response';
import { loadNextPage, PullToRefresh, type Completes } from './list-refresh';

/**
 * A list screen's paged list: the records shown, in the answers' order, and the continuation of
 * the last page read. The first page replaces the list (a load, a pull, a server event); the page
 * at the continuation is appended by the infinite scroll. A page without `links.next` is the last.
 */
export class PagedList<T> {
  /** The records shown; the screen may also change them in place (read marks, merged updates). */
  readonly items = signal<T[]>([]);
  /** The path of the following page relative to the API base, or null after the last page. */
  next: string | null = null;

  private readonly pullToRefresh = new PullToRefresh();

  constructor(
    private readonly firstPage: () => Observable<PagedResponse<T>>,
    private readonly pageAt: (continuation: string) => Observable<PagedResponse<T>>,
  ) {}

  /** The first page, which replaces the list when it arrives; nothing is sent until subscribed. */
  load(): Observable<PagedResponse<T>> {
    return this.firstPage().pipe(tap((page) => this.replace(page)));
  }

  /** A pull-to-refresh: the first page replaces the list (see `PullToRefresh`). */
  refresh(refresher: Completes): void {
    this.pullToRefresh.run(refresher, this.firstPage(), (page) => this.replace(page));
  }

  /** The infinite scroll: the page at the continuation is appended (see `loadNextPage`). */
  loadNext(scroll: Completes): void {
    loadNextPage(scroll, this.next, this.pageAt, (page) => this.append(page));
  }

  replace(page: PagedResponse<T>): void {
    this.items.set(page.data);
    this.setNext(page);
  }

  append(page: PagedResponse<T>): void {
    this.items.update((list) => [...list, ...page.data]);
    this.setNext(page);
  }

  setNext(page: PagedResponse<unknown>): void {
    this.next = page.links?.next?.href ?? null;
  }

  /** On unload: the pulls still pending end no refresher of a screen that is gone. */
  cancel(): void {
    this.pullToRefresh.cancel();
  }
}
