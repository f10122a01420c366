/*
 * Runs the toast service against the real Ionic toast controller, with animations off, and reads
 * the result from the `ion-toast` elements in the document. The tests cover dropped repeats,
 * taking all toasts down, the automatic close, and the page change that removes error toasts.
 * Since the document outlives each test, the cleanup has to empty it before the next one starts.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ToastController } from '@ionic/angular/toast-controller';
import { ToastService } from './toast.service';

/** Toasts that are up (presented and not yet dismissed). */
function shownTexts(): string[] {
  return [...document.querySelectorAll('ion-toast')]
    .filter((toast) => (toast as HTMLIonToastElement & { presented?: boolean }).presented)
    .map((toast) => (toast as HTMLIonToastElement).message as string);
}

/** Under fake timers: moves the clock in 1 ms steps (the toolkit's own short waits) until it settles. */
async function settled<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  void promise.finally(() => (done = true));
  // Stops as soon as the promise settles, and after 100 steps at the latest, so the mocked clock
  // moves by 100 ms at most before the test's own timing begins.
  for (let turn = 0; turn < 100 && !done; turn++) await vi.advanceTimersByTimeAsync(1);
  return promise;
}

describe('ToastService', () => {
  let service: ToastService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md', animated: false })],
    });
    service = TestBed.inject(ToastService);
  });

  afterEach(async () => {
    service.dismissAll();
    await vi.waitFor(() => expect(shownTexts()).toEqual([]));
    // Dismissal is asynchronous, so leftover elements are removed only once no toast counts as
    // presented.
    document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
  });

  it('drops a repeat of the text shown last until a toast is dismissed', async () => {
    const first = await service.showError('A');
    expect(await service.showError('A')).toBeUndefined();
    expect(service.latestToast).toBe(first);
    expect(shownTexts()).toEqual(['A']);

    await first!.dismiss();
    expect(await service.showError('A')).toBeDefined();
    expect(shownTexts()).toEqual(['A']);
  });

  it('alternating texts are each shown', async () => {
    await service.showError('A');
    await service.showInformation('B');
    await service.showError('A');
    // Only the text shown last counts as a repeat: the second 'A' follows 'B', so it is shown
    // although the first 'A' is still up.
    expect(shownTexts()).toEqual(['A', 'B', 'A']);
  });

  it('dismissAll takes down every toast still up, after a dropped repeat too', async () => {
    await service.showError('A');
    await service.showInformation('B');
    await service.showInformation('B');
    // The second 'B' was dropped, so two toasts are up here, and both must go.
    service.dismissAll();
    await vi.waitFor(() => expect(shownTexts()).toEqual([]));
    expect(service.lastMessage).toBeUndefined();
  });

  it('dismissAll before any toast does nothing', () => {
    expect(() => service.dismissAll()).not.toThrow();
  });

  it('information toasts close by themselves after 5 s, at the bottom with a close button', async () => {
    // Only these two functions are mocked; other timing, such as requestAnimationFrame, stays
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const toast = (await settled(service.showInformation('Saved')))!;
      expect(toast.position).toBe('bottom');
      expect(toast.buttons).toEqual([expect.objectContaining({ role: 'cancel' })]);
      await vi.advanceTimersByTimeAsync(4900);
      expect(shownTexts()).toEqual(['Saved']);
      // The two steps lie on either side of 5000 ms: still up after 4900, gone after 5100.
      await vi.advanceTimersByTimeAsync(200);
      expect(shownTexts()).toEqual([]);
      expect(service.lastMessage).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('error toasts stay until the next page change unless kept', async () => {
    const kept = (await service.showError('Business account', false))!;
    const dropped = (await service.showError('Failed'))!;
    expect(dropped.duration ?? 0).toBe(0);
    document.body.appendChild(document.createElement('ion-nav'));
    // The event is created without `bubbles`, so it reaches listeners on the nav itself, or
    // capturing ones above it, but no bubbling listener on the document.
    document.querySelector('ion-nav')!.dispatchEvent(new CustomEvent('ionNavWillChange'));
    await vi.waitFor(() => expect(shownTexts()).toEqual(['Business account']));
    expect(kept.isConnected).toBe(true);
    document.querySelector('ion-nav')!.remove();
  });

  it('a page change while an error toast is still coming in dismisses it too', async () => {
    const nav = document.body.appendChild(document.createElement('ion-nav'));
    const controller = TestBed.inject(ToastController);
    // Bound before the spy replaces `create`, so the mock below calls the real method and not
    // itself.
    const create = controller.create.bind(controller);
    vi.spyOn(controller, 'create').mockImplementation(async (options) => {
      const toast = await create(options);
      const present = toast.present.bind(toast);
      toast.present = async () => {
        // The entrance is started but not yet awaited when the event fires, so the page change
        // arrives before `present` has resolved for the service.
        const entrance = present();
        nav.dispatchEvent(new CustomEvent('ionNavWillChange'));
        await entrance;
      };
      return toast;
    });
    try {
      await service.showError('Failed');
      await vi.waitFor(() => expect(shownTexts()).toEqual([]));
    } finally {
      nav.remove();
    }
  });
});
