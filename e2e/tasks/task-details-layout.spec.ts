/*
 * Checks the header area of the task details by geometry, colour contrast and computed style. The
 * layout tests run at two widths and open a task through the Tasks tab, wait for the screen to
 * settle, then compare bounding boxes with the picture block. The last test looks at the toolbar,
 * whose background fades separately from its buttons.
 */
import { BUYER, contrastOnScreen, expect, stillScreen, test } from '../helpers';
import { openTask, openTasksTab } from './tasks-helpers';

/**
 * Long enough to wrap over several lines at both widths, which pushes the title towards the edges
 * of its picture.
 */
const LONG_TITLE =
  'Send the signed transfer deed, the completion statement and the final mortgage redemption figures to your solicitor before the exchange of contracts';

/** Whether the inner box lies wholly inside the outer one. */
const within = (
  inner: { x: number; y: number; width: number; height: number },
  outer: { x: number; y: number; width: number; height: number },
) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`${viewport.width} px wide`, () => {
    test.use({ viewport });

    test('a long task title stays on its picture and the hidden header title takes no room', async ({
      page,
      demo,
    }) => {
      // The task is created on the server before the app opens, so the first load of the list
      // includes it and it can be found by its title.
      await page.request.post('/__demo/tasks/assign', {
        data: { housingTransactionId: 'ht-1001', title: LONG_TITLE, assignedTo: [BUYER] },
      });
      const frame = await openTasksTab(page, demo, 'Rose Cottage');
      const details = await openTask(frame, LONG_TITLE);
      await expect(details.locator('#task-complete-btn')).toBeVisible();
      await stillScreen(page);
      // No taller than the toolbar itself: the hidden title keeps to one line.
      expect((await details.locator('ion-header').boundingBox())!.height).toBeLessThanOrEqual(64);

      // Boxes are relative to the viewport, so the block and its parts are all measured without
      // scrolling in between.
      const block = (await details.locator('.tasks-details-header').boundingBox())!;
      for (const part of ['.tasks-details-status', '.tasks-details-title', '#task-complete-btn']) {
        expect(within((await details.locator(part).boundingBox())!, block)).toBe(true);
      }
      // 4.5 to 1 is the WCAG AA minimum for normal-sized text.
      expect(
        await contrastOnScreen(page, details.locator('.tasks-details-title')),
      ).toBeGreaterThanOrEqual(4.5);
    });

    test('the step button and the title of a two-line task lie whole on the picture', async ({
      page,
      demo,
    }) => {
      const frame = await openTasksTab(page, demo, 'Rose Cottage');
      const details = await openTask(frame, 'Complete the source of funds check');
      const step = details.locator('.tasks-details-step');
      await expect(step).toBeVisible();
      await stillScreen(page);
      const block = (await details.locator('.tasks-details-header').boundingBox())!;
      expect(within((await step.boundingBox())!, block)).toBe(true);
      // The title and the step button are measured separately, as each may lie over a different
      // part of the picture.
      for (const text of [details.locator('.tasks-details-title'), step]) {
        expect(await contrastOnScreen(page, text)).toBeGreaterThanOrEqual(4.5);
      }
    });
  });
}

test('while the header background is faded out the bell and its badge stay visible', async ({
  page,
  demo,
}) => {
  const frame = await openTasksTab(page, demo, 'Rose Cottage');
  const details = await openTask(frame, 'Complete the source of funds check');
  const toolbar = details.locator('ion-header ion-toolbar');
  // The opacity is polled because the fade may not have finished when the details open. Computed
  // opacity is a string, hence the comparison with '0'.
  await expect
    .poll(() =>
      toolbar.evaluate(
        (el) => getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!).opacity,
      ),
    )
    .toBe('0');
  const bell = details.locator('.notifications-btn');
  // The visible button is drawn inside the component's shadow root, so its opacity is read there
  // and not on the host.
  expect(
    await bell.evaluate(
      (el) => getComputedStyle(el.shadowRoot!.querySelector('.button-native')!).opacity,
    ),
  ).toBe('1');
  await expect(bell.locator('.notifications-badge')).toBeVisible();
  await expect(details.locator('ion-back-button')).toBeVisible();
});
