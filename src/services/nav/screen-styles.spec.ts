/*
 * Tests `ScreenStyles` against the test environment's real document head, playing the browser's
 * part by dispatching `load` and `error` on the link element by hand.
 */
import { TestBed } from '@angular/core/testing';
import { SCREEN_STYLESHEET, ScreenStyles } from './screen-styles';

describe('ScreenStyles', () => {
  const links = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((l) =>
      l.href.endsWith(SCREEN_STYLESHEET),
    );

  // The document outlives the service of each test: a link left behind would raise the next count
  // to two, and `links()[0]` would be the stale one.
  afterEach(() => links().forEach((link) => link.remove()));

  it('adds the stylesheet once and resolves when it applies', async () => {
    const styles = TestBed.inject(ScreenStyles);
    const first = styles.ready();
    const second = styles.ready();
    expect(links()).toHaveLength(1);
    links()[0].dispatchEvent(new Event('load'));
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  it('a stylesheet that cannot be fetched fails, and is fetched again when next asked for', async () => {
    const styles = TestBed.inject(ScreenStyles);
    const first = styles.ready();
    links()[0].dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow(SCREEN_STYLESHEET);
    // The failed link must leave the head before the retry, or the next `ready()` would bring the
    // count to two.
    expect(links()).toHaveLength(0);
    const again = styles.ready();
    expect(links()).toHaveLength(1);
    links()[0].dispatchEvent(new Event('load'));
    await expect(again).resolves.toBeUndefined();
  });
});
