/*
 * Runs both tab-opening methods against a mocked `window.open` and a fake clock, to pin when a
 * second tap is ignored.
 */
import { DOUBLE_TAP_MS, InAppBrowserAdapter } from './in-app-browser.adapter';

describe('InAppBrowserAdapter in the browser build', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(['openInAppBrowser', 'openInExternalBrowser'] as const)(
    '%s: a double tap opens one tab; a later tap opens another',
    async (open) => {
      const opened = vi.spyOn(window, 'open').mockReturnValue(null);
      const adapter = new InAppBrowserAdapter();
      await adapter[open]('https://maps.example/?q=1');
      // The faked `Date.now()` has not moved, so 0 ms have passed and the guard drops this call.
      await adapter[open]('https://maps.example/?q=1');
      expect(opened).toHaveBeenCalledTimes(1);
      // At exactly 1000 ms the guard's `<` no longer holds.
      vi.advanceTimersByTime(DOUBLE_TAP_MS);
      await adapter[open]('https://listing.example/');
      expect(opened).toHaveBeenCalledTimes(2);
      expect(opened).toHaveBeenLastCalledWith(
        'https://listing.example/',
        '_blank',
        'noopener,noreferrer',
      );
    },
  );
});
