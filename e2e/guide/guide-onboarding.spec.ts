/*
 * Follows a first visit to the Guide by its two ways out: through the slides to the end, and by
 * skipping. Both tests open home with the onboarding marked as not seen, since the modal is what
 * they are about. The first shows by a reload that the choice lasts, the second reads the stored
 * flag itself.
 */
import {
  BUYER,
  expect,
  openHome,
  openTransaction,
  requestsSettled,
  tabTop,
  test,
  topPage,
} from '../helpers';

test('a first visit shows the welcome once; the slides end with the flag set', async ({
  page,
  demo,
}) => {
  const home = await openHome(page, demo, BUYER, { guideOnboardingSeen: false });
  const frame = await openTransaction(page, home, 'Rose Cottage');
  const welcome = page.locator('ion-modal guide-onboarding-welcome guide-onboarding-welcome');
  await expect(welcome.getByRole('heading')).toHaveText(
    'Welcome to korvu, your home moving guide.',
  );
  await welcome.locator('#welcome-guide-learn-more-btn').click();
  const slides = page.locator('ion-modal guide-onboarding-guidance');
  await expect(slides.getByRole('heading', { name: 'Stay informed' })).toBeVisible();
  await expect(welcome).toHaveCount(0);
  await slides.locator('.guide-onboarding-next').click();
  // In the viewport, not merely visible: Playwright also counts a slide waiting off to the side as
  // visible.
  await expect(slides.getByRole('heading', { name: 'Keep in the loop' })).toBeInViewport();
  await slides.locator('.guide-onboarding-next').click();
  await expect(slides.getByRole('heading', { name: 'Track your progress' })).toBeInViewport();
  await expect(slides.locator('.guide-onboarding-skip')).toHaveCount(0);
  await slides.locator('.guide-onboarding-done').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(
    tabTop(frame, 'Guide', 'guide-stages-list').locator('stage-card').first(),
  ).toBeVisible();

  // A new visit to a Guide tab presents nothing.
  await page.reload();
  // Another transaction than before, so the flag is shown to hold beyond 'Rose Cottage'.
  const again = await openTransaction(page, topPage(page, 'page-home'), 'Canal Wharf');
  await expect(
    tabTop(again, 'Guide', 'guide-stages-list').locator('stage-card').first(),
  ).toBeVisible();
  // A count of zero passes at once, so the cards and the requests come first to give a late modal
  // time to show.
  await requestsSettled(demo);
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('"Skip for now" tells where to replay the pages and sets the flag too', async ({
  page,
  demo,
}) => {
  const home = await openHome(page, demo, BUYER, { guideOnboardingSeen: false });
  await openTransaction(page, home, 'Rose Cottage');
  await page.locator('ion-modal #welcome-guide-skip-btn').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('No problem!');
  await expect(alert.locator('.alert-sub-title')).toHaveText(
    "You can replay these pages at any time - find them under 'Support' in the menu.",
  );
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The key ends in the user's id, so the flag belongs to one user. This read does not retry, so
  // it waits for the modal to close first.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.u-buyer-1'));
  expect(JSON.parse(stored!)).toMatchObject({ hideGuideOnboarding: true });
});
