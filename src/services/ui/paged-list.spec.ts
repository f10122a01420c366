/*
 * Runs a paged list against two in-memory sources: a first page that each test can swap, and a
 * lookup by continuation. The sources mostly answer synchronously, so a test can check the items,
 * the continuation and the calls to `complete` right after asking. Tests of pulls that fail or
 * hang use a mocked clock to pass the refresh timeout.
 */
import { type Observable, of, Subject, throwError } from 'rxjs';
import { PagedResponse } from '../../models/paged-response';
import { REFRESH_TIMEOUT_MS } from './list-refresh';
import { PagedList } from './paged-list';

function page(data: string[], next?: string): PagedResponse<string> {
  return PagedResponse.createFromResponse<string>({
    data,
    ...(next ? { links: { next: { href: next } } } : {}),
  });
}

describe('PagedList', () => {
  let first: () => Observable<PagedResponse<string>>;
  // The chain ends after two more pages: 'p2' yields 'p2-a' and points to 'p3', while 'p3' yields
  // 'p3-a' without a continuation.
  const pageAt = vi.fn((url: string) => of(page([url + '-a'], url === 'p2' ? 'p3' : undefined)));

  beforeEach(() => {
    first = () => of(page(['a', 'b'], 'p2'));
    // The mock is shared by the tests, and one compares its whole call list; clearing drops the
    // recorded calls but keeps the implementation.
    pageAt.mockClear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // `first` is read at each request, not when the list is built, so a test can reassign it between
  // a load and a pull.
  const list = () => new PagedList<string>(() => first(), pageAt);

  it('load replaces the list with the first page and keeps its continuation', () => {
    const paged = list();
    paged.items.set(['old']);
    paged.next = 'old-next';
    let answered = 0;
    paged.load().subscribe(() => answered++);
    expect(paged.items()).toEqual(['a', 'b']);
    expect(paged.next).toBe('p2');
    expect(answered).toBe(1);
  });

  it('load-next appends pages until the last, then asks for nothing', () => {
    const paged = list();
    paged.load().subscribe();
    const scroll = { complete: vi.fn() };
    paged.loadNext(scroll);
    paged.loadNext(scroll);
    // The continuation goes from 'p2' to 'p3' to null, so this third call requests nothing but
    // must still complete the scroll.
    paged.loadNext(scroll);
    expect(pageAt.mock.calls).toEqual([['p2'], ['p3']]);
    expect(paged.items()).toEqual(['a', 'b', 'p2-a', 'p3-a']);
    expect(paged.next).toBeNull();
    expect(scroll.complete).toHaveBeenCalledTimes(3);
  });

  it('a failed next page keeps the list and its continuation', () => {
    const paged = list();
    paged.load().subscribe();
    pageAt.mockReturnValueOnce(throwError(() => new Error('offline')));
    paged.loadNext({ complete: vi.fn() });
    expect(paged.items()).toEqual(['a', 'b']);
    expect(paged.next).toBe('p2');
  });

  it('a pull replaces the appended pages with the first page again; a failed pull keeps them', () => {
    vi.useFakeTimers();
    try {
      const paged = list();
      paged.load().subscribe();
      paged.loadNext({ complete: vi.fn() });
      first = () => of(page(['new']));
      const refresher = { complete: vi.fn() };
      paged.refresh(refresher);
      expect(paged.items()).toEqual(['new']);
      expect(paged.next).toBeNull();
      expect(refresher.complete).toHaveBeenCalledTimes(1);

      first = () => throwError(() => new Error('offline'));
      paged.refresh(refresher);
      expect(paged.items()).toEqual(['new']);
      vi.advanceTimersByTime(REFRESH_TIMEOUT_MS);
      expect(refresher.complete).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('cancel leaves a pull still pending on unload without ending its refresher', () => {
    vi.useFakeTimers();
    try {
      const paged = list();
      first = () => new Subject<PagedResponse<string>>();
      const refresher = { complete: vi.fn() };
      paged.refresh(refresher);
      paged.cancel();
      // The Subject never emits, so the pull is still pending at `cancel`; letting the full
      // timeout pass shows that it no longer completes the refresher.
      vi.advanceTimersByTime(REFRESH_TIMEOUT_MS);
      expect(refresher.complete).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
