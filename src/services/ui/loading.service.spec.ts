import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { LoadingService } from './loading.service';

describe('LoadingService', () => {
  let service: LoadingService;
  let presented: string[];
  const onPresent = (event: Event) =>
    presented.push((event.target as HTMLIonLoadingElement).message as string);

  /** Lets the screens toolkit finish its own short steps without moving past the next 1 ms. */
  const settle = () => vi.advanceTimersByTimeAsync(1);
  const overlays = () => document.querySelectorAll('ion-loading').length;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    presented = [];
    document.addEventListener('ionLoadingDidPresent', onPresent);
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md', animated: false })],
    });
    service = TestBed.inject(LoadingService);
  });

  afterEach(async () => {
    service.dismiss();
    await vi.advanceTimersByTimeAsync(1000);
    document.removeEventListener('ionLoadingDidPresent', onPresent);
    document.querySelectorAll('ion-loading').forEach((overlay) => overlay.remove());
    vi.useRealTimers();
  });

  it('shows the overlay only 250 ms after it is asked for, keeping the first text', async () => {
    service.displayLoadingModal('Loading...');
    await vi.advanceTimersByTimeAsync(200);
    service.displayLoadingModal('Saving...');
    await vi.advanceTimersByTimeAsync(49);
    expect(presented).toEqual([]);
    expect(service.getLoadingModalContent()).toBe('Loading...');

    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(presented).toEqual(['Loading...']);
    expect(overlays()).toBe(1);

    service.dismiss();
    expect(service.getLoadingModalContent()).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(overlays()).toBe(0);
    expect(presented).toEqual(['Loading...']);
  });

  it('an overlay dismissed within 250 ms is never shown', async () => {
    service.displayLoadingModal('Saving...');
    await vi.advanceTimersByTimeAsync(100);
    service.dismiss();
    await vi.advanceTimersByTimeAsync(1000);
    expect(presented).toEqual([]);
    expect(overlays()).toBe(0);
  });

  it('dismiss without an overlay is harmless, and a new request starts afresh', async () => {
    service.dismiss();
    expect(service.getLoadingModalContent()).toBeNull();
    service.displayLoadingModal('Sending...');
    await vi.advanceTimersByTimeAsync(251);
    await settle();
    service.dismiss();
    service.displayLoadingModal('Uploading...');
    await vi.advanceTimersByTimeAsync(1000);
    expect(presented).toEqual(['Sending...', 'Uploading...']);
    expect(service.getLoadingModalContent()).toBe('Uploading...');
  });
});
