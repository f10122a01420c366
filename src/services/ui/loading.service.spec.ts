/*
 * Drives the loading service against the real toolkit overlay, with faked timeouts, to pin down
 * when the overlay appears, which text it keeps and how long it holds the back button. A document
 * listener collects the text of each overlay presented, while `overlays` counts the elements still
 * in the page. Tests move the clock past the 250 ms delay, then call `settle` before looking at
 * the result. The fake back button takes the place of the platform's, so a press can be simulated
 * and the registered handlers inspected.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Platform } from '@ionic/angular/platform';
import { LoadingService } from './loading.service';
import { STACK_BACK_BUTTON_PRIORITY } from '../nav/back-button.service';
import { SCREEN_BACK_BUTTON_PRIORITY } from '../nav/back-button-takeover';
import { FakeBackButton } from '../testing/fake-back-button';

describe('LoadingService', () => {
  let service: LoadingService;
  let presented: string[];
  let backButton: FakeBackButton;
  // The event is heard at the document, so its target is the overlay element, which carries the
  // message.
  const onPresent = (event: Event) =>
    presented.push((event.target as HTMLIonLoadingElement).message as string);

  /** Lets the screens toolkit finish its own short steps without moving past the next 1 ms. */
  const settle = () => vi.advanceTimersByTimeAsync(1);
  const overlays = () => document.querySelectorAll('ion-loading').length;

  beforeEach(() => {
    // Only these two functions are faked; promises and animation frames stay real, which is why
    // the tests advance with the async variant, letting promise callbacks run between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    presented = [];
    backButton = new FakeBackButton();
    document.addEventListener('ionLoadingDidPresent', onPresent);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: Platform, useValue: { backButton } },
      ],
    });
    service = TestBed.inject(LoadingService);
  });

  afterEach(async () => {
    // Dismissing first drops a request still waiting for its delay; otherwise the next advance
    // would present it during the cleanup.
    service.dismiss();
    // Gives the closing overlay time to finish while the clock is still faked, before leftovers
    // are removed and real timers return.
    await vi.advanceTimersByTimeAsync(1000);
    document.removeEventListener('ionLoadingDidPresent', onPresent);
    document.querySelectorAll('ion-loading').forEach((overlay) => overlay.remove());
    vi.useRealTimers();
  });

  it('shows the overlay only 250 ms after it is asked for, keeping the first text', async () => {
    service.displayLoadingModal('Loading...');
    await vi.advanceTimersByTimeAsync(200);
    service.displayLoadingModal('Saving...');
    // 200 + 49 = 249 ms since the first request, one short of the delay. The second request, made
    // at 200, neither restarts the wait nor changes the text.
    await vi.advanceTimersByTimeAsync(49);
    expect(presented).toEqual([]);
    expect(service.getLoadingModalContent()).toBe('Loading...');

    // Reaches 250 ms counted from the first request; a delay restarted by the second would not be
    // due until 450.
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(presented).toEqual(['Loading...']);
    expect(overlays()).toBe(1);

    service.dismiss();
    // The text is cleared as soon as `dismiss` returns, before the overlay has left the page.
    expect(service.getLoadingModalContent()).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(overlays()).toBe(0);
    expect(presented).toEqual(['Loading...']);
  });

  it('an overlay dismissed within 250 ms is never shown', async () => {
    service.displayLoadingModal('Saving...');
    await vi.advanceTimersByTimeAsync(100);
    service.dismiss();
    // Goes well past the moment the overlay would have been due, to show that the pending request
    // was dropped and not merely late.
    await vi.advanceTimersByTimeAsync(1000);
    expect(presented).toEqual([]);
    expect(overlays()).toBe(0);
  });

  it('dismiss without an overlay is harmless, and a new request starts afresh', async () => {
    service.dismiss();
    expect(service.getLoadingModalContent()).toBeNull();
    service.displayLoadingModal('Sending...');
    // One millisecond past the delay, so the first overlay is up before it is dismissed and the
    // next is requested straight after.
    await vi.advanceTimersByTimeAsync(251);
    await settle();
    service.dismiss();
    service.displayLoadingModal('Uploading...');
    await vi.advanceTimersByTimeAsync(1000);
    expect(presented).toEqual(['Sending...', 'Uploading...']);
    expect(service.getLoadingModalContent()).toBe('Uploading...');
  });

  it('holds the hardware back button from the request until the dismissal', async () => {
    const stack = vi.fn();
    const screen = vi.fn();
    backButton.subscribeWithPriority(STACK_BACK_BUTTON_PRIORITY, stack);
    backButton.subscribeWithPriority(SCREEN_BACK_BUTTON_PRIORITY, screen);
    service.displayLoadingModal('Saving...');
    // Pressed before any time has passed: the button is held from the request on, though no
    // overlay is visible yet.
    backButton.press();
    await vi.advanceTimersByTimeAsync(251);
    await settle();
    expect(presented).toEqual(['Saving...']);
    // The second press comes with the overlay on screen; neither handler may have run for either
    // press.
    backButton.press();
    expect(stack).not.toHaveBeenCalled();
    expect(screen).not.toHaveBeenCalled();

    service.dismiss();
    // After the dismissal the press gets through to the screen's handler again.
    backButton.press();
    expect(screen).toHaveBeenCalledTimes(1);
    // A second request holds it again, and one dismissal of two requests gives it back once.
    service.displayLoadingModal('Updating...');
    // The hold is not counted per request, so the single dismissal below releases it completely.
    service.displayLoadingModal('Saving...');
    backButton.press();
    expect(screen).toHaveBeenCalledTimes(1);
    service.dismiss();
    // Just the two handlers registered by the test remain, so the service has left none of its own
    // behind.
    expect(backButton.registered.map((r) => r.priority)).toEqual([
      STACK_BACK_BUTTON_PRIORITY,
      SCREEN_BACK_BUTTON_PRIORITY,
    ]);
  });
});
