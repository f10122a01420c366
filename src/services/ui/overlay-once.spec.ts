/*
 * Checks the guard with a hand-built overlay whose dismissal the test triggers itself. One test
 * goes from creation to dismissal and a new ask; the other makes creation or presentation fail,
 * then asks the same guard again.
 */
import { overlayOnce, type Presentable } from './overlay-once';

function overlay(failPresent = false) {
  let dismiss!: () => void;
  const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
  const sheet: Presentable = {
    present: vi.fn(async () => {
      if (failPresent) throw new Error('cannot present');
    }),
    onDidDismiss: () => dismissed,
  };
  return { sheet, dismiss };
}

describe('overlayOnce', () => {
  it('a second ask while the first overlay is created or shown does nothing, then it opens again', async () => {
    const show = overlayOnce();
    const first = overlay();
    const create = vi.fn(async () => first.sheet);
    // The first call closes the guard before its first await, so the second finds it closed in the
    // same turn.
    const asked = [show(create), show(create)];
    expect(await asked[1]).toBeUndefined();
    expect(await asked[0]).toBe(first.sheet);
    expect(await show(create)).toBeUndefined();
    expect(create).toHaveBeenCalledTimes(1);
    first.dismiss();
    // The guard reopens in a callback on the dismissal promise, so microtasks must run before the
    // next ask.
    await Promise.resolve();
    await Promise.resolve();
    const second = overlay();
    expect(await show(async () => second.sheet)).toBe(second.sheet);
  });

  it.each([
    ['created', () => Promise.reject(new Error('no overlay'))],
    ['presented', async () => overlay(true).sheet],
  ])('an overlay that cannot be %s rethrows and takes the next ask', async (_, create) => {
    const show = overlayOnce();
    await expect(show(create)).rejects.toThrow();
    const next = overlay();
    expect(await show(async () => next.sheet)).toBe(next.sheet);
  });
});
