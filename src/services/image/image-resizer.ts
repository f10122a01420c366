// Chooses where photos are resized: in a worker where the platform has one, else on the main
// thread. Free of the framework, so that the benchmark can load it into a bare page.
import {
  canResizeOffscreen,
  resizeToJpeg,
  resizeWithCanvas,
  type ResizeAnswer,
  type ResizeRequest,
} from './image-resize';

type Resize = (dataUrl: string, maxWidth: number, maxHeight: number) => Promise<string>;

interface Pending {
  request: ResizeRequest;
  resolve: (dataUrl: string) => void;
  reject: (error: Error) => void;
}

/** The worker of the app's build, or none where the platform has no module workers. */
export function startResizeWorker(): Worker | undefined {
  if (typeof Worker !== 'function') return undefined;
  return new Worker(new URL('./image-resize.worker', import.meta.url), { type: 'module' });
}

/** On this thread: off the document where the browser can, else through a document canvas. */
export const resizeOnThisThread: Resize = (dataUrl, maxWidth, maxHeight) =>
  canResizeOffscreen()
    ? resizeToJpeg(dataUrl, maxWidth, maxHeight)
    : resizeWithCanvas(dataUrl, maxWidth, maxHeight);

/**
 * Resizes photos to JPEG in one worker, started on first use and kept. A worker that cannot start
 * or lacks the means hands its work, and all later work, to the main thread; a picture it cannot
 * decode fails as it would there.
 */
export class ImageResizer {
  private worker?: Worker;
  private workerFailed = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly startWorker: () => Worker | undefined = startResizeWorker,
    private readonly resizeHere: Resize = resizeOnThisThread,
  ) {}

  resize(dataUrl: string, maxWidth: number, maxHeight: number): Promise<string> {
    const worker = this.ready();
    if (!worker) return this.resizeHere(dataUrl, maxWidth, maxHeight);
    const request: ResizeRequest = { id: this.nextId++, dataUrl, maxWidth, maxHeight };
    return new Promise((resolve, reject) => {
      this.pending.set(request.id, { request, resolve, reject });
      worker.postMessage(request);
    });
  }

  private ready(): Worker | undefined {
    if (this.worker || this.workerFailed) return this.worker;
    try {
      this.worker = this.startWorker();
    } catch {
      this.worker = undefined;
    }
    if (!this.worker) {
      this.workerFailed = true;
      return undefined;
    }
    this.worker.onmessage = ({ data }: MessageEvent<ResizeAnswer>) => this.answer(data);
    // A worker script that cannot load (or a message that cannot reach it) ends the worker.
    this.worker.onerror = () => this.giveUpWorker();
    this.worker.onmessageerror = () => this.giveUpWorker();
    return this.worker;
  }

  private answer(answer: ResizeAnswer): void {
    const pending = this.pending.get(answer.id);
    if (!pending) return;
    this.pending.delete(answer.id);
    if ('dataUrl' in answer) pending.resolve(answer.dataUrl);
    else if ('error' in answer) pending.reject(new Error(answer.error));
    else {
      this.giveUpWorker();
      this.runHere(pending);
    }
  }

  private giveUpWorker(): void {
    this.workerFailed = true;
    this.worker?.terminate();
    this.worker = undefined;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const pending of waiting) this.runHere(pending);
  }

  private runHere({ request, resolve, reject }: Pending): void {
    this.resizeHere(request.dataUrl, request.maxWidth, request.maxHeight).then(resolve, reject);
  }
}
