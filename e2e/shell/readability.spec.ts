/*
 * Measures how well texts and outlines stand out on the rendered screen. Texts must reach the
 * ratio in AA against what lies behind them, the edges of cards must differ from their
 * surroundings, and the strips over the onboarding pictures must stay dark. The onboarding checks
 * call stillScreen before reading, because a picture that is still moving would give a chance
 * result. openReadableGuideWelcome serves both the phone sizes and the iOS group: it checks the
 * welcome's own texts and returns the welcome, so a test can go on from there.
 */
import {
  BUYER,
  IPHONE_USER_AGENT,
  contrastOnScreen,
  edgeContrast,
  lightestAlongTop,
  expect,
  openHome,
  openTransaction,
  stillScreen,
  test,
} from '../helpers';
import { openDocuments, row } from '../documents/documents-helpers';
import { openChat, openMessages } from '../messages/messages-helpers';
import { openTasksTab, tasksTop } from '../tasks/tasks-helpers';
import type { Locator, Page } from '@playwright/test';
import type { DemoServer } from '../../demo/server';

/** Text that must read on what lies behind it. */
const AA = 4.5;

// The group is declared once for each size. The width in its title keeps the full test titles
// distinct, which Playwright requires within a file.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`${viewport.width} px wide`, () => {
    test.use({ viewport });

    test('the guide onboarding draws white text on its picture, slides without white strips', async ({
      page,
      demo,
    }) => {
      const welcome = await openReadableGuideWelcome(page, demo);

      // The welcome's own texts have been checked by the helper; this button leads on to the
      // slides.
      await welcome.locator('#welcome-guide-learn-more-btn').click();
      const slides = page.locator('ion-modal guide-onboarding-guidance');
      await expect(slides.getByRole('heading', { name: 'Stay informed' })).toBeVisible();
      await stillScreen(page);
      // first() ties the paragraph to the opening slide. Without it the locator could match a
      // paragraph in several slides and fail as ambiguous.
      for (const text of [
        slides.getByRole('heading', { name: 'Stay informed' }),
        slides.locator('swiper-slide').first().locator('p'),
        slides.locator('.guide-onboarding-skip'),
      ]) {
        expect(await contrastOnScreen(page, text)).toBeGreaterThanOrEqual(AA);
      }
      // The picture reaches behind the header and the footer: neither is a light strip.
      for (const strip of [slides.locator('ion-toolbar'), slides.locator('ion-footer')]) {
        // A header or footer with a light background of its own would exceed this limit, even
        // where the texts on it pass.
        expect(await lightestAlongTop(page, strip)).toBeLessThan(0.2);
      }
    });

    test('the documents onboarding draws white text on its picture', async ({ page, demo }) => {
      // With onboardingSeen set to false the onboarding comes up over the documents, where the
      // other document test goes straight to the list.
      await openDocuments(page, demo, 'Rose Cottage', { onboardingSeen: false });
      const onboarding = page.locator('ion-modal document-hub-onboarding');
      await expect(onboarding.getByText('Document hub')).toBeVisible();
      await stillScreen(page);
      for (const text of [onboarding.locator('h1'), onboarding.locator('p')]) {
        expect(await contrastOnScreen(page, text)).toBeGreaterThanOrEqual(AA);
      }
      expect(await lightestAlongTop(page, onboarding.locator('ion-footer'))).toBeLessThan(0.2);
    });
  });
}

test.describe('on iOS, over the light pictures', () => {
  // Ionic takes its platform from the user agent when it starts, so this is set for the group and
  // is in place before the page loads.
  test.use({ userAgent: IPHONE_USER_AGENT });

  test('the guide and documents onboardings keep dark, readable text', async ({ page, demo }) => {
    await openReadableGuideWelcome(page, demo);

    await openDocuments(page, demo, 'Rose Cottage', { onboardingSeen: false });
    const onboarding = page.locator('ion-modal document-hub-onboarding');
    await expect(onboarding.getByText('Document hub')).toBeVisible();
    await stillScreen(page);
    // The limit is the same as for white text, since a contrast ratio does not depend on which of
    // the two colours is the darker.
    for (const text of [onboarding.locator('h1'), onboarding.locator('p')]) {
      expect(await contrastOnScreen(page, text)).toBeGreaterThanOrEqual(AA);
    }
  });
});

test('the task lists: an outline around every row, readable segment labels', async ({
  page,
  demo,
}) => {
  const frame = await openTasksTab(page, demo, 'Rose Cottage');
  const overview = tasksTop(frame, 'tasks-overview-page');
  // The exact count comes before all(), which does not wait: on a list still loading, the loop
  // below would check too few cards or none.
  await expect(overview.locator('task-item')).toHaveCount(4);
  await stillScreen(page);
  // The label read is that of the segment not selected: Closed while the open tasks are shown, and
  // Open after the switch.
  const closed = overview.locator('#tasks-segment-closed ion-label');
  expect(await contrastOnScreen(page, closed)).toBeGreaterThanOrEqual(AA);

  // Each card's edge stands apart from what lies around it, on the picture and below it.
  for (const card of await overview.locator('task-item ion-item').all()) {
    // A ratio of 1 means no difference at all, so 1.3 asks for a visible step between the edge and
    // its surroundings.
    expect(await edgeContrast(page, card)).toBeGreaterThan(1.3);
  }

  await overview.locator('#tasks-segment-closed').click();
  await expect(overview.locator('task-item')).toHaveCount(3);
  // The switch replaces the rows, so the screen has to come to rest again before it is measured.
  await stillScreen(page);
  expect(
    await contrastOnScreen(page, overview.locator('#tasks-segment-open ion-label')),
  ).toBeGreaterThanOrEqual(AA);
  for (const card of await overview.locator('task-item ion-item').all()) {
    expect(await edgeContrast(page, card)).toBeGreaterThan(1.3);
  }
});

test('an empty task list keeps the outline of its box', async ({ page, demo }) => {
  // This transaction has no tasks to show, which brings up the empty box in place of rows.
  const frame = await openTasksTab(page, demo, 'Mill Lane');
  const empty = tasksTop(frame, 'tasks-overview-page').locator('.task-list-empty');
  await expect(empty).toBeVisible();
  expect(await edgeContrast(page, empty)).toBeGreaterThan(1.3);
});

test('greyed document rows read at 4.5:1 and still look unavailable', async ({ page, demo }) => {
  const { list } = await openDocuments(page, demo, 'Rose Cottage');
  const available = row(list, 'Draft contract.pdf');
  // This row can be opened and serves as the reference for the colour comparison below.
  await expect(available).toBeVisible();
  for (const name of ['Fixtures and fittings.docx', 'Utility bill.png']) {
    const greyed = row(list, name);
    for (const text of ['.document-name', '.document-owner', '.document-date']) {
      expect(await contrastOnScreen(page, greyed.locator(text))).toBeGreaterThanOrEqual(AA);
    }
    // Greyer than the name of a document that can be opened.
    const colour = (sel: string) =>
      list
        .locator('document-item')
        .filter({ hasText: sel })
        .locator('.document-name')
        .evaluate((el) => getComputedStyle(el).color);
    // The computed colours have to differ. Together with the ratio above this holds the greyed
    // name between two limits: still readable, yet not the same as an available one. The lookup by
    // name must match a single row, as evaluate refuses several.
    expect(await colour(name)).not.toBe(await colour('Draft contract.pdf'));
  }
  // The scanning label is an extra text in this row, outside the three checked in the loop, so it
  // is measured separately.
  await expect(row(list, 'Fixtures and fittings.docx').locator('.document-scanning')).toBeVisible();
  expect(
    await contrastOnScreen(
      page,
      row(list, 'Fixtures and fittings.docx').locator('.document-scanning'),
    ),
  ).toBeGreaterThanOrEqual(AA);
});

test('text typed in the chat reply box has the normal text colour', async ({ page, demo }) => {
  const { frame, threads } = await openMessages(page, demo);
  const chat = await openChat(frame, threads, 'Survey booking');
  const box = chat.locator('#reply-message textarea');
  // A real value is filled in, so the on-screen reading below concerns typed text and not a
  // placeholder.
  await box.fill('See you on Thursday');
  // Both colours are read in one call from the same chat. A message must already be shown: if
  // either element were missing, getComputedStyle would throw.
  const colours = await chat.evaluate((host) => ({
    typed: getComputedStyle(host.querySelector('#reply-message textarea')!).color,
    text: getComputedStyle(host.querySelector('chat-message-item .message-text')!).color,
  }));
  expect(colours.typed).toBe(colours.text);
  // Equal colours do not show that the text reads on the box's own background, so the contrast is
  // measured as well.
  expect(await contrastOnScreen(page, box)).toBeGreaterThanOrEqual(AA);
});

/** Opens the guide onboarding's welcome and checks that its texts read at AA on screen. */
async function openReadableGuideWelcome(page: Page, demo: DemoServer): Promise<Locator> {
  // guideOnboardingSeen set to false is what makes the welcome appear when the transaction opens.
  const home = await openHome(page, demo, BUYER, { guideOnboardingSeen: false });
  await openTransaction(page, home, 'Rose Cottage');
  // The tag occurs nested in itself, and this selector takes the inner element.
  const welcome = page.locator('ion-modal guide-onboarding-welcome guide-onboarding-welcome');
  await expect(welcome.getByRole('heading')).toBeVisible();
  await stillScreen(page);
  for (const text of [
    welcome.getByRole('heading'),
    welcome.locator('p'),
    welcome.locator('#welcome-guide-skip-btn'),
  ]) {
    expect(await contrastOnScreen(page, text)).toBeGreaterThanOrEqual(AA);
  }
  return welcome;
}
