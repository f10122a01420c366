/*
 * Measures how text is laid out on narrow screens, 320 px wide and 195 px wide, and fails when it
 * is clipped, broken inside a word or outside its container. The helpers at the top run in the
 * browser or read bounding boxes once, without retrying, so each test first waits for the page or
 * text it is about to measure. Tests that need unusually long text write it into the demo server's
 * state before the app is opened, so that the first load already carries it. Two groups run once
 * per platform, the iOS run differing only by its user agent.
 */
import type { Locator } from '@playwright/test';
import {
  BUYER,
  IPHONE_USER_AGENT,
  expect,
  openHome,
  openTransaction,
  openWithStoredSession,
  stillScreen,
  tabTop,
  test,
  topPage,
} from '../helpers';
import { actionSheet, openDocuments, pdfFile } from '../documents/documents-helpers';
import { openChat, openMessages, threadRow } from '../messages/messages-helpers';

/**
 * One word of 38 letters with no space or hyphen, so on a narrow screen it can stay inside its box
 * only by breaking within the word.
 */
const LONG_NAME = 'Featherstonehaughworthingtonmontgomery';

/** How many lines the element's text is laid out on. */
const lines = (text: Locator) =>
  text.evaluate((el) => {
    // A range yields a rectangle for each laid-out fragment, and one line may hold several.
    // Rounding the bottoms and putting them in a set merges those of the same line: bottoms of
    // 20.2, 20.4 and 40.3 become 20 and 40, which counts as two lines.
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.bottom))).size;
  });

/** Whether the element's text is cut: it holds more than it shows, or runs out of the box. */
const isCut = (text: Locator) =>
  text.evaluate(
    (el) =>
      el.scrollWidth > el.clientWidth + 1 ||
      el.scrollHeight > el.clientHeight + 1 ||
      el.getBoundingClientRect().left < 0 ||
      el.getBoundingClientRect().right > window.innerWidth,
  );

/** The words of the element broken across two lines (each word whole on one line otherwise). */
const brokenWords = (text: Locator) =>
  text.evaluate((el) => {
    const broken: string[] = [];
    // Text nodes are visited one at a time, so a word whose letters are spread over two nodes is
    // measured as two separate pieces.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const match of node.textContent!.matchAll(/\S+/g)) {
        // The match index counts from the start of this node's text, which is the same offset the
        // range expects, so the range covers exactly one word.
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A word on one line has a single top. One broken across lines has two, say 10 and 34, and
        // is reported.
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (tops.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });

/** Whether the box lies wholly between the edges of another, top and bottom included. */
const inside = async (inner: Locator, outer: Locator) => {
  // Both boxes are relative to the viewport, so they can be compared directly. An element that is
  // not visible has no box, and reading its position then throws instead of returning false.
  const [a, b] = [(await inner.boundingBox())!, (await outer.boundingBox())!];
  // Half a pixel of slack absorbs fractional layout: with an outer left edge at 16, an inner edge
  // at 15.6 passes and one at 15.4 fails.
  return (
    a.x >= b.x - 0.5 &&
    a.y >= b.y - 0.5 &&
    a.x + a.width <= b.x + b.width + 0.5 &&
    a.y + a.height <= b.y + b.height + 0.5
  );
};

// Ionic picks its styling from the user agent, so the same checks run against both the Material
// and the iOS look.
for (const platform of ['md', 'ios']) {
  test.describe(`thread rows (${platform})`, () => {
    test.use({
      viewport: { width: 320, height: 640 },
      ...(platform === 'ios' ? { userAgent: IPHONE_USER_AGENT } : {}),
    });

    test('the subject on one line with an ellipsis, the preview at most two', async ({
      page,
      demo,
    }) => {
      // The seeded thread is edited before the messages are opened; a later change would not be in
      // the list the page first loads.
      const thread = demo.state.data.moves.threads.find((t) => t.chatThreadId === 'th-1')!;
      thread.subject =
        'Survey booking, the valuation and the surveyors notes on the loft and cellar';
      // The row previews the thread's last message, so that is the one made long.
      thread.messages.at(-1)!.message =
        'The survey is booked for Thursday morning and the surveyor will call you first to agree the time of the visit and the access to the loft and cellar.';
      const { threads } = await openMessages(page, demo);
      const row = threadRow(threads, 'Survey booking, the valuation');
      const subject = row.locator('.thread-subject');
      expect(await lines(subject)).toBe(1);
      // The style alone would also hold for a subject that fits, so the overflow is checked too:
      // only both together mean the ellipsis is really drawn.
      expect(
        await subject.evaluate(
          (el) =>
            getComputedStyle(el).textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth,
        ),
      ).toBe(true);
      const preview = row.locator('.thread-preview');
      // The message runs over more than two lines; the box ends with the second, no part of a third.
      const shown = await preview.evaluate((el) => {
        // The range also reports lines that the box clips away, which is how the full length of
        // the message can be told from what is shown.
        const range = document.createRange();
        range.selectNodeContents(el);
        const bottoms = [...new Set([...range.getClientRects()].map((r) => Math.round(r.bottom)))];
        // Without a comparison function the numbers would be sorted as text, placing 100 before 98
        // and picking the wrong second line.
        bottoms.sort((a, b) => a - b);
        return {
          lines: bottoms.length,
          second: bottoms[1],
          bottom: el.getBoundingClientRect().bottom,
        };
      });
      // Guards the next check: a message of two lines or fewer would prove nothing about clipping.
      expect(shown.lines).toBeGreaterThan(2);
      // The few pixels of tolerance are less than a line's height, so a visible third line would
      // still fail.
      expect(Math.abs(shown.bottom - shown.second)).toBeLessThanOrEqual(3);
      expect(await inside(preview, row)).toBe(true);
    });
  });
}

test.describe('on a 320 px wide phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the Guide shows the whole transaction line, the postcode on a second line', async ({
    page,
    demo,
  }) => {
    const home = await openHome(page, demo);
    const frame = await openTransaction(page, home, 'Rose Cottage');
    const text = tabTop(frame, 'Guide', 'guide-stages-list').locator('.guide-transaction-text');
    // This assertion retries until the text has arrived; the measurements after it are taken once
    // and would pass on an empty element.
    await expect(text).toHaveText('Buying: 12 Rose Cottage, High Street, LS1 1AA');
    expect(await isCut(text)).toBe(false);
    expect(await brokenWords(text)).toEqual([]);
  });

  test('the upload screen shows its whole title', async ({ page, demo }) => {
    const { list } = await openDocuments(page, demo, 'Rose Cottage');
    await list.locator('#document-upload-btn').click();
    // The wait starts before the tap that opens the chooser, because an event fired earlier would
    // be missed.
    const chooser = page.waitForEvent('filechooser');
    await (await actionSheet(page)).getByText('Upload from device').click();
    await (await chooser).setFiles(pdfFile('Offer letter.pdf'));
    const title = page.locator('ion-modal document-hub-add ion-title');
    await expect(title).toHaveText('Upload a document');
    // Ionic lays the title out in a box inside the component's shadow root and clips it there, so
    // that inner box is measured instead of the host element.
    const cut = await title.evaluate((el) => {
      const box = el.shadowRoot!.querySelector('.toolbar-title')!;
      return box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1;
    });
    expect(cut).toBe(false);
  });
});

for (const platform of ['md', 'ios']) {
  test.describe(`another participant with a long name (${platform})`, () => {
    test.use({
      viewport: { width: 320, height: 640 },
      ...(platform === 'ios' ? { userAgent: IPHONE_USER_AGENT } : {}),
    });

    test('the name wraps inside the card and inside the header', async ({ page, demo }) => {
      // The surname is changed before the app opens, so the participant card, the profile and the
      // header all receive it.
      demo.state.data.users.find((u) => u.id === 'u-legal-1')!.lastName = LONG_NAME;
      const home = await openHome(page, demo);
      const frame = await openTransaction(page, home, 'Rose Cottage');
      await frame.locator('ion-tab-button[tab="Network"]').click();
      await tabTop(frame, 'Network', 'participants-list')
        .locator('.participant')
        .filter({ hasText: LONG_NAME })
        .click();
      const profile = tabTop(frame, 'Network', 'user-profile-view');
      const name = profile.locator('.profile-name');
      await expect(name).toHaveText(`Jo ${LONG_NAME}`);
      // Positions read while the profile is still sliding in would be off, so the screen has to
      // settle first.
      await stillScreen(page);
      expect(await isCut(name)).toBe(false);
      expect(await inside(name, profile.locator('.profile-details'))).toBe(true);
      const title = profile.locator('#page-title .page-title-text');
      expect(await inside(title, profile.locator('ion-header'))).toBe(true);
      // The header may grow to hold the wrapped name, but to three lines at most.
      expect(await lines(title)).toBeLessThanOrEqual(3);
    });
  });
}

test.describe('at 200% zoom', () => {
  // A 390 px wide phone zoomed to 200% lays pages out 195 px wide.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('page titles wrap between words', async ({ page, demo }) => {
    // The tasks and documents introductions are stored as seen, otherwise they would open over the
    // page when the loop below first selects those tabs.
    await openWithStoredSession(page, demo, BUYER, {
      hideWelcomeScreen: true,
      [BUYER]: { hideTasksOnboarding: true, hideDocumentsOnboarding: true },
    });
    const frame = await openTransaction(page, topPage(page, 'page-home'), 'Rose Cottage');
    for (const [tab, root] of [
      ['Guide', 'guide-stages-list'],
      ['Tasks', 'tasks-overview-page'],
      ['Documents', 'document-hub-list'],
      ['Network', 'participants-list'],
      ['Messages', 'threads-page'],
    ]) {
      await frame.locator(`ion-tab-button[tab="${tab}"]`).click();
      const title = tabTop(frame, tab, root).locator('#page-title');
      await expect(title).toHaveText(tab);
      expect(await brokenWords(title)).toEqual([]);
    }

    // The loop ends on Messages, so that tab is already selected here.
    const threads = tabTop(frame, 'Messages', 'threads-page');
    const chat = await openChat(frame, threads, 'Survey booking');
    expect(await brokenWords(chat.locator('.chat-subject'))).toEqual([]);
  });
});
