import type { UserSettingsService } from '../storage/user-settings.service';

type Service = UserSettingsService;

/** Every onboarding not yet seen; the flags a test sets are kept in memory. */
export class FakeUserSettingsService implements Pick<
  Service,
  | 'getHideGuideOnboarding'
  | 'getHideTasksOnboarding'
  | 'getHideDocumentsOnboarding'
  | 'setHideGuideOnboarding'
  | 'setHideTasksOnboarding'
  | 'setHideDocumentsOnboarding'
> {
  hideGuideOnboarding = false;
  hideTasksOnboarding = false;
  hideDocumentsOnboarding = false;

  readonly getHideGuideOnboarding = vi.fn(async () => this.hideGuideOnboarding);
  readonly getHideTasksOnboarding = vi.fn(async () => this.hideTasksOnboarding);
  readonly getHideDocumentsOnboarding = vi.fn(async () => this.hideDocumentsOnboarding);
  readonly setHideGuideOnboarding = vi.fn(async (flag: boolean) => {
    this.hideGuideOnboarding = flag;
  });
  readonly setHideTasksOnboarding = vi.fn(async (flag: boolean) => {
    this.hideTasksOnboarding = flag;
  });
  readonly setHideDocumentsOnboarding = vi.fn(async (flag: boolean) => {
    this.hideDocumentsOnboarding = flag;
  });
}
