/*
 * Checks how the list helpers end a refresher or an infinite scroll for answers that succeed,
 * fail, hang or come late. Fake timers let the pull-to-refresh cases step through the 15000 ms
 * limit without waiting, and stubbed `complete` functions count the endings. The paging cases need
 * no clock, because their sources answer during the subscription.
 */
import { EMPTY, of, Subject, throwError } from 'rxjs';
import { loadNextPage, PullToRefresh, REFRESH_TIMEOUT_MS } from './list-refresh';

describe('PullToRefresh', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Failed requests are logged by the code under test; the stub keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('replaces the list and ends the refresher once, when the answer completes', () => {
    const refresher = { complete: vi.fn() };
    const replace = vi.fn();
    // `of` emits and completes inside `run`, so the refresher has already ended when the call
    // returns.
    new PullToRefresh().run(refresher, of('page'), replace);
    expect(replace).toHaveBeenCalledWith('page');
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    // Passing the full limit shows that the completed pull left no timer behind to end the
    // refresher again.
    vi.advanceTimersByTime(REFRESH_TIMEOUT_MS);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });

  it('after a failure only the time limit ends the refresher, and keeps the list', () => {
    const refresher = { complete: vi.fn() };
    const replace = vi.fn();
    new PullToRefresh().run(
      refresher,
      throwError(() => new Error('offline')),
      replace,
    );
    // Stops at 14999 ms, one short of the limit, so the next millisecond alone accounts for the
    // ending.
    vi.advanceTimersByTime(REFRESH_TIMEOUT_MS - 1);
    expect(refresher.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(replace).not.toHaveBeenCalled();
  });

  it('a hanging pull ends at the limit; a late answer still replaces the list without ending twice', () => {
    const refresher = { complete: vi.fn() };
    const answer = new Subject<string>();
    const replace = vi.fn();
    new PullToRefresh().run(refresher, answer, replace);
    // The limit ends the refresher but does not unsubscribe, so the subject's later value still
    // reaches `replace`; its completion then finds the limit already removed and does nothing.
    vi.advanceTimersByTime(REFRESH_TIMEOUT_MS);
    answer.next('late');
    answer.complete();
    expect(replace).toHaveBeenCalledWith('late');
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });

  it('cancelled on unload, no pending limit fires', () => {
    const refresher = { complete: vi.fn() };
    const pulls = new PullToRefresh();
    // Two pulls leave two limits pending at once, and a single `cancel` has to clear both.
    pulls.run(refresher, new Subject<string>(), vi.fn());
    pulls.run(refresher, new Subject<string>(), vi.fn());
    pulls.cancel();
    vi.advanceTimersByTime(REFRESH_TIMEOUT_MS);
    expect(vi.getTimerCount()).toBe(0);
    expect(refresher.complete).not.toHaveBeenCalled();
  });
});

describe('loadNextPage', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  // Columns: case name, continuation, the answer to the request, the pages expected to be
  // appended, and how many requests are expected.
  it.each([
    ['no continuation: nothing is asked', null, () => of('p2'), [], 0],
    ['a page is appended', 'next-url', () => of('p2'), ['p2'], 1],
    ['a failed page appends nothing', 'next-url', () => throwError(() => new Error('x')), [], 1],
    ['an ending without a page appends nothing', 'next-url', () => EMPTY, [], 1],
  ])('%s, and the scroll ends once', (_, continuation, answer, appended, asked) => {
    const scroll = { complete: vi.fn() };
    const request = vi.fn(answer);
    const pages: string[] = [];
    loadNextPage(scroll, continuation, request, (page) => pages.push(page));
    expect(request).toHaveBeenCalledTimes(asked);
    // The row without a continuation makes no request, so it has no argument to check.
    if (asked) expect(request).toHaveBeenCalledWith('next-url');
    expect(pages).toEqual(appended);
    expect(scroll.complete).toHaveBeenCalledTimes(1);
  });
});
