/*
 * Follows one onboarding page from permission to enter, through showing and closing, to
 * destruction. It is a single test because the steps build on each other: the page counts its live
 * instances in a static field, and canEnter reads that count.
 */
import { TestBed } from '@angular/core/testing';
import { UserSettingsService } from '../../services/storage/user-settings.service';
import {
  FakeAnalyticsService,
  FakeUserSettingsService,
  inModal,
  providePageTestKit,
} from '../../services/testing';
import { TasksOnboardingPage } from './tasks-onboarding.page';

describe('TasksOnboardingPage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: providePageTestKit([
        FakeUserSettingsService,
        { provide: UserSettingsService, useExisting: FakeUserSettingsService },
      ]),
    });
  });

  it('refuses a second instance while one is open, and sets the flag whichever way it is left', () => {
    expect(TasksOnboardingPage.canEnter(TestBed.inject(TestBed))).toBe(true);
    const fixture = TestBed.createComponent(TasksOnboardingPage);
    const dismissed = vi.fn();
    inModal(fixture, dismissed);
    fixture.detectChanges();
    expect(TasksOnboardingPage.canEnter(TestBed.inject(TestBed))).toBe(false);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    expect(TestBed.inject(FakeAnalyticsService).logPageView).toHaveBeenCalledWith(
      'Tasks Onboarding',
    );
    page.close();
    // The second call must do nothing, as the page remembers that it is closing; hence one
    // dismissal below.
    page.close();
    expect(dismissed).toHaveBeenCalledTimes(1);
    // The toolkit announces every dismissal, "Got it" or the back button, as leaving.
    page.ionViewWillLeave();
    expect(TestBed.inject(FakeUserSettingsService).hideTasksOnboarding).toBe(true);
    // Destroying the page lowers the static count again, so entry is allowed once more and no
    // count carries over.
    fixture.destroy();
    expect(TasksOnboardingPage.canEnter(TestBed.inject(TestBed))).toBe(true);
  });
});
