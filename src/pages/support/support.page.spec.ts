/*
 * Opens the support screen in a fake modal and checks it from the outside: the entries are clicked
 * and the links are read from the rendered page. `open()` must come first, since it sets up the
 * fakes that the tests then fetch from `TestBed`.
 */
import { TestBed } from '@angular/core/testing';
import {
  FakeAnalyticsService,
  FakeNavService,
  inModal,
  providePageTestKit,
} from '../../services/testing';
import { SupportPage } from './support.page';

describe('SupportPage', () => {
  async function open() {
    TestBed.configureTestingModule({ providers: providePageTestKit() });
    const fixture = TestBed.createComponent(SupportPage);
    let closed = 0;
    inModal(fixture, () => closed++);
    fixture.detectChanges();
    await fixture.whenStable();
    // Handed out as a function because a plain number would be copied here and stay 0.
    return { fixture, closed: () => closed };
  }

  it.each([
    ['How to use the Guide', 'GuideOnboardingWelcomePage'],
    ['How the Documents work', 'DocumentHubOnboardingPage'],
    ['How Tasks work', 'TasksOnboardingPage'],
  ])('"%s" replays %s as a single modal', async (label, screen) => {
    const { fixture } = await open();
    // Compares the whole trimmed text of an item, so a changed label in the template makes the
    // click below fail.
    const entry = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item'),
    ).find((item) => item.textContent?.trim() === label)!;
    entry.click();
    // Comparing the full list of calls also proves that one click presents just one screen.
    expect(TestBed.inject(FakeNavService).present.mock.calls).toEqual([
      [screen, {}, { singleInstance: true }],
    ]);
  });

  it('links the legal documents of the configured host, logs its view and closes', async () => {
    const { fixture, closed } = await open();
    const links = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLAnchorElement>('a'),
    ).map((a) => [a.textContent?.trim(), a.getAttribute('href')]);
    expect(links).toEqual([
      ['Privacy policy', 'https://business.homemove.example/assets/personal-privacy.pdf'],
      ['Terms and Conditions', 'https://business.homemove.example/assets/personal-terms.pdf'],
    ]);
    fixture.componentInstance.ionViewWillEnter();
    expect(TestBed.inject(FakeAnalyticsService).logPageView).toHaveBeenCalledWith('Support');
    fixture.componentInstance.closeModal();
    await fixture.whenStable();
    // Exactly 1, so a second dismissal would fail the test too.
    expect(closed()).toBe(1);
  });
});
