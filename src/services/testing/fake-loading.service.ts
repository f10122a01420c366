import type { LoadingService } from '../ui/loading.service';

/** Remembers the overlay's text instead of showing it. */
export class FakeLoadingService implements Pick<
  LoadingService,
  'displayLoadingModal' | 'dismiss' | 'getLoadingModalContent'
> {
  /** The text shown now; null while no overlay is asked for. */
  shown: string | null = null;
  readonly displayLoadingModal = vi.fn<LoadingService['displayLoadingModal']>(
    (message) => void (this.shown ??= message),
  );
  readonly dismiss = vi.fn<LoadingService['dismiss']>(() => void (this.shown = null));
  readonly getLoadingModalContent = vi.fn<LoadingService['getLoadingModalContent']>(
    () => this.shown,
  );
}
