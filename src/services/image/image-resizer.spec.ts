/*
 * Checks how `ImageResizer` divides its work between one worker and the main thread. The fake
 * worker records requests and stays silent until a test gives it an answer or fires its error
 * handler, so each test sets the order of events. `started` counts attempts to start a worker and
 * `here` lists the calls that reached the main-thread function; both are reset before each test.
 */
import type { ResizeAnswer, ResizeRequest } from './image-resize';
import { ImageResizer } from './image-resizer';

/** A worker that answers only when told to. */
class FakeWorker {
  readonly requests: ResizeRequest[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<ResizeAnswer>) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;

  postMessage(request: ResizeRequest): void {
    this.requests.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(answer: ResizeAnswer): void {
    this.onmessage?.({ data: answer } as MessageEvent<ResizeAnswer>);
  }
}

describe('ImageResizer', () => {
  let worker: FakeWorker;
  let started: number;
  let here: [string, number, number][];

  function resizer(startWorker: () => Worker | undefined = () => worker as unknown as Worker) {
    return new ImageResizer(
      () => {
        // Counted before the call, so a start that throws is counted too.
        started++;
        return startWorker();
      },
      async (dataUrl, maxWidth, maxHeight) => {
        here.push([dataUrl, maxWidth, maxHeight]);
        // The suffix tells a main-thread result from a worker's answer.
        return `${dataUrl}@here`;
      },
    );
  }

  beforeEach(() => {
    worker = new FakeWorker();
    started = 0;
    here = [];
  });

  it('sends each picture to one worker and matches the answers to the requests', async () => {
    const subject = resizer();
    const first = subject.resize('data:a', 2560, 2560);
    const second = subject.resize('data:b', 1280, 853);
    expect(started).toBe(1);
    // Readable without awaiting anything, because `resize` posts its request before it returns.
    const [a, b] = worker.requests;
    expect(b).toMatchObject({ dataUrl: 'data:b', maxWidth: 1280, maxHeight: 853 });
    // Answered in reverse order, so only the ids can pair each answer with its promise.
    worker.answer({ id: b.id, dataUrl: 'data:B' });
    worker.answer({ id: a.id, dataUrl: 'data:A' });
    await expect(Promise.all([first, second])).resolves.toEqual(['data:A', 'data:B']);
    expect(here).toEqual([]);
  });

  it('a picture the worker cannot decode fails, and the worker stays in use', async () => {
    const subject = resizer();
    const broken = subject.resize('data:broken', 500, 500);
    worker.answer({ id: worker.requests[0].id, error: 'InvalidStateError' });
    await expect(broken).rejects.toThrow('InvalidStateError');
    void subject.resize('data:next', 500, 500);
    expect(worker.requests).toHaveLength(2);
    expect(here).toEqual([]);
  });

  // The id 1 is the first a new resizer gives out. The `unsupported` answer takes its request off
  // the pending map before the worker is given up, while a load error finds it still there; both
  // ways the picture runs once on the main thread.
  it.each([
    ['the worker lacks the means', (w: FakeWorker) => w.answer({ id: 1, unsupported: true })],
    ['the worker script fails to load', (w: FakeWorker) => w.onerror?.()],
  ])('when %s, the main thread does this and all later work', async (_case, fail) => {
    const subject = resizer();
    const waiting = subject.resize('data:a', 2560, 2560);
    fail(worker);
    await expect(waiting).resolves.toBe('data:a@here');
    await expect(subject.resize('data:b', 500, 500)).resolves.toBe('data:b@here');
    expect(worker.terminated).toBe(true);
    expect(started).toBe(1);
    expect(worker.requests).toHaveLength(1);
  });

  it.each([
    ['there is no worker', () => undefined],
    [
      'starting one throws',
      () => {
        throw new Error('SecurityError');
      },
    ],
  ])('when %s, the main thread does the work', async (_case, start) => {
    const subject = resizer(start);
    await expect(subject.resize('data:a', 2560, 2560)).resolves.toBe('data:a@here');
    await expect(subject.resize('data:b', 2560, 2560)).resolves.toBe('data:b@here');
    // Two pictures but one attempt: a failed start is remembered, not repeated.
    expect(started).toBe(1);
  });
});
