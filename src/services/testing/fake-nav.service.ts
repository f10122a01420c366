/*
 * Answers navigation calls with fixed results and keeps no stack of pages. Calls are recorded on
 * the spies, so a test checks where the code tried to go by their arguments rather than by any
 * resulting state.
 */
import type { NavService } from '../nav/nav.service';

/** Opens nothing; every screen change agrees, every modal is refused. */
export class FakeNavService implements Pick<
  NavService,
  | 'setRootNav'
  | 'getRootNav'
  | 'push'
  | 'setRoot'
  | 'insert'
  | 'insertPages'
  | 'pop'
  | 'popToRoot'
  | 'getLength'
  | 'clearTransition'
  | 'isOpen'
  | 'present'
  | 'getActiveNav'
  | 'getActivePage'
> {
  readonly setRootNav = vi.fn<NavService['setRootNav']>();
  readonly getRootNav = vi.fn<NavService['getRootNav']>(() => undefined);
  readonly push = vi.fn<NavService['push']>(async () => true);
  readonly setRoot = vi.fn<NavService['setRoot']>(async () => true);
  readonly insert = vi.fn<NavService['insert']>(async () => true);
  readonly insertPages = vi.fn<NavService['insertPages']>(async () => true);
  readonly pop = vi.fn<NavService['pop']>(async () => true);
  readonly popToRoot = vi.fn<NavService['popToRoot']>(async () => true);
  /**
   * Stays 1 however many pages were pushed or popped; override it to test code that depends on the
   * depth.
   */
  readonly getLength = vi.fn<NavService['getLength']>(async () => 1);
  readonly clearTransition = vi.fn<NavService['clearTransition']>();
  readonly isOpen = vi.fn<NavService['isOpen']>(() => false);
  readonly present = vi.fn<NavService['present']>(async () => undefined);
  readonly getActiveNav = vi.fn<NavService['getActiveNav']>(async () => undefined);
  /** What `getActivePage` answers. */
  readonly activePage = vi.fn<() => Promise<object | undefined>>(async () => undefined);

  /**
   * A plain method rather than a spy, since it is generic and the cast lets the caller choose T.
   * Set results and check calls on activePage instead; nothing verifies that the page really is a
   * T.
   */
  getActivePage<T extends object = object>(): Promise<T | undefined> {
    return this.activePage() as Promise<T | undefined>;
  }
}
