/*
 * Checks when a send button takes taps again, with a LoadingService double that records its calls.
 * A table covers both reopening rules against both endings, and the other tests cover a tap during
 * a send, the overlay around a send, and reopening by hand. Each test builds its own guard through
 * `guard`, which also replaces the shared `loading`.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingService } from './loading.service';
import { submitOnce, type Reopening } from './submit-once';
import { FakeLoadingService } from '../testing';

describe('submitOnce', () => {
  let loading: FakeLoadingService;

  function guard(reopening: Reopening) {
    loading = new FakeLoadingService();
    TestBed.configureTestingModule({ providers: [{ provide: LoadingService, useValue: loading }] });
    // `submitOnce` calls `inject`, which throws outside an injection context.
    return TestBed.runInInjectionContext(() => submitOnce(reopening));
  }

  const ok = () => Promise.resolve('sent');
  const fail = () => Promise.reject('Sorry, something went wrong. Please try again.');

  it.each<[Reopening, 'ok' | 'fail', boolean]>([
    ['after-failure', 'ok', false],
    ['after-failure', 'fail', true],
    ['after-every-answer', 'ok', true],
    ['after-every-answer', 'fail', true],
  ])('%s: after a send that ends %s, a second tap sends: %s', async (reopening, ending, sends) => {
    const submit = guard(reopening);
    await submit.run(ending === 'ok' ? ok : fail).catch(() => undefined);
    // `busy` is the opposite of whether a second tap sends: 'after-failure' with 'ok' stays
    // closed, so busy is true and the next run resolves undefined.
    expect(submit.busy()).toBe(!sends);
    const again = vi.fn(ok);
    expect(await submit.run(again)).toBe(sends ? 'sent' : undefined);
    expect(again).toHaveBeenCalledTimes(sends ? 1 : 0);
  });

  it('a tap while a send is on its way sends nothing and answers undefined', async () => {
    const submit = guard('after-every-answer');
    let answer!: (value: string) => void;
    const first = submit.run(() => new Promise<string>((resolve) => (answer = resolve)));
    expect(submit.busy()).toBe(true);
    const second = vi.fn(ok);
    expect(await submit.run(second)).toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    answer('first');
    expect(await first).toBe('first');
    expect(submit.busy()).toBe(false);
  });

  it.each([
    ['an answer', ok],
    ['a failure', fail],
    [
      'a send that throws at once',
      (): Promise<string> => {
        // Throws before any promise exists; `run` calls the send inside its try block, so the
        // overlay is dismissed here too.
        throw new Error('boom');
      },
    ],
  ])('shows the overlay with its text and dismisses it after %s', async (_case, send) => {
    const submit = guard('after-failure');
    const run = submit.run(send, { loading: 'Saving...' });
    // Checked before awaiting: the overlay is requested in the same turn as the tap, ahead of the
    // send.
    expect(loading.displayLoadingModal).toHaveBeenCalledWith('Saving...');
    await run.catch(() => undefined);
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
    expect(loading.shown).toBeNull();
  });

  it('rethrows the failure, leaves the overlay alone without a text, and reopen() opens it again', async () => {
    const submit = guard('after-failure');
    await expect(submit.run(fail)).rejects.toBe('Sorry, something went wrong. Please try again.');
    await submit.run(ok);
    // The failure reopened the guard, so the send above went out, and its success closed it until
    // `reopen`.
    expect(submit.busy()).toBe(true);
    submit.reopen();
    expect(await submit.run(ok)).toBe('sent');
    expect(loading.displayLoadingModal).not.toHaveBeenCalled();
    expect(loading.dismiss).not.toHaveBeenCalled();
  });
});
