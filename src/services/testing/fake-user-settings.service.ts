import type { UserSettingsService } from '../storage/user-settings.service';

type Service = UserSettingsService;

/** Keeps the onboarding flags in memory; every flag starts unset. */
export class FakeUserSettingsService implements Pick<
  Service,
  | 'getHideGuideOnboarding'
  | 'setHideGuideOnboarding'
  | 'getHideTasksOnboarding'
  | 'setHideTasksOnboarding'
  | 'getHideDocumentsOnboarding'
  | 'setHideDocumentsOnboarding'
> {
  hideGuideOnboarding = false;
  hideTasksOnboarding = false;
  hideDocumentsOnboarding = false;

  readonly getHideGuideOnboarding = vi.fn<Service['getHideGuideOnboarding']>(
    async () => this.hideGuideOnboarding,
  );
  readonly setHideGuideOnboarding = vi.fn<Service['setHideGuideOnboarding']>(
    async (flag) => void (this.hideGuideOnboarding = flag),
  );
  readonly getHideTasksOnboarding = vi.fn<Service['getHideTasksOnboarding']>(
    async () => this.hideTasksOnboarding,
  );
  readonly setHideTasksOnboarding = vi.fn<Service['setHideTasksOnboarding']>(
    async (flag) => void (this.hideTasksOnboarding = flag),
  );
  readonly getHideDocumentsOnboarding = vi.fn<Service['getHideDocumentsOnboarding']>(
    async () => this.hideDocumentsOnboarding,
  );
  readonly setHideDocumentsOnboarding = vi.fn<Service['setHideDocumentsOnboarding']>(
    async (flag) => void (this.hideDocumentsOnboarding = flag),
  );
}
