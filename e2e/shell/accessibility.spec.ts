/*
 * Walks through the app's screens and overlays in a browser and runs an accessibility check at
 * each stop. The tests before sign-in and for the home list start from the app's entry, while
 * those for the tabs go through `openTab`, which starts from a stored session and ends on the
 * wanted tab. From there each click leads one screen deeper, and the next locator is taken from
 * the page now on top. A check sees just what is rendered at that moment, so a wait for real
 * content, or for an overlay to be gone, comes before it.
 */
import type { Locator, Page } from '@playwright/test';
import type { DemoServer } from '../../demo/server';
import { expectAccessible } from '../helpers/axe';
import {
  BUYER,
  DEMO_PASSWORD,
  expect,
  openHome,
  openLogin,
  openModal,
  openSideMenu,
  openTransaction,
  signIn,
  tabTop,
  test,
  topPage,
} from '../helpers';
import { actionSheet, pdfFile, row } from '../documents/documents-helpers';
import { activeCard } from '../guide/guide-helpers';
import { openChat } from '../messages/messages-helpers';
import { openTask } from '../tasks/tasks-helpers';
import { openWithStoredSession } from '../helpers/storage';

// A tour of the screens and overlays: each is checked with axe-core where the tour reaches it.

test('before sign-in: welcome, registration, login and the profile set-up', async ({ page }) => {
  await page.goto('/');
  const welcome = topPage(page, 'page-welcome');
  await expect(welcome.getByText('Welcome to korvu!')).toBeVisible();
  await expectAccessible(page, 'welcome');

  await welcome.getByText("Let's go!").click();
  const type = topPage(page, 'select-registration-type');
  await expect(type.locator('ion-title')).toHaveText('Account Type');
  await expectAccessible(page, 'registration type');

  await type.locator('#select-registration-type-personal').click();
  const form = topPage(page, 'personal-registration');
  await expect(form.locator('ion-title')).toHaveText('Create your account');
  await expectAccessible(page, 'registration');
  // Submitting the untouched form brings up its validation messages, which are a state of their
  // own for the check: their colours and their ties to the fields are not there before.
  await form.locator('#personal-registration-register').click();
  await expect(form.locator('.validation-message').first()).toBeVisible();
  await expectAccessible(page, 'registration with its messages');

  const login = await openLogin(page);
  await expectAccessible(page, 'login');
  // This demo user has no finished profile, so signing in leads to the profile set-up instead of
  // the home list.
  await signIn(login, 'casey.wright@example.com', DEMO_PASSWORD);
  const setup = topPage(page, 'page-personal-user-additional-details-capture');
  await expect(setup.locator('ion-title')).toHaveText('Set up your profile');
  // The loading overlay would lie over the set-up page and be checked along with it, so it has to
  // be gone first.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page, 'profile set-up');
});

test('the home list, the side menu and its modals', async ({ page, demo }) => {
  await openHome(page, demo);
  await expectAccessible(page, 'home list');

  await openSideMenu(page);
  await expectAccessible(page, 'side menu');
  // `openModal` resolves after the modal's entrance has finished. A check during the animation
  // could measure half-faded colours.
  let modal = await openModal(page, () => page.locator('#side-menu-support-btn').click());
  await expect(modal.locator('support-page ion-title')).toHaveText('Support');
  await expectAccessible(page, 'support');
  await modal.locator('support-page').getByRole('button', { name: 'Close' }).click();
  // A closing modal stays in the DOM until its exit is over. `openModal` hands back the last
  // `ion-modal` it finds, so the old one must be gone before the next is opened.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await openSideMenu(page);
  modal = await openModal(page, () => page.locator('#sidebar-my-profile-btn').click());
  const profile = modal.locator('user-profile-edit');
  // The filled-in name shows that the profile has reached the form, so the check does not run on
  // empty fields.
  await expect(profile.locator('#profilepage-firstname-input input')).toHaveValue('Alex');
  await expectAccessible(page, 'my profile');
});

/** Opens the demo buyer's "Rose Cottage" on one tab, every onboarding seen already. */
async function openTab(page: Page, demo: DemoServer, tab: string): Promise<Locator> {
  // The stored session saves the trip through the login form. The welcome flag stands at the top
  // level, the onboarding flags under the user's own key; without the latter, the Tasks and
  // Documents tabs could show their onboarding instead of the lists to be checked.
  await openWithStoredSession(page, demo, BUYER, {
    hideWelcomeScreen: true,
    [BUYER]: { hideTasksOnboarding: true, hideDocumentsOnboarding: true },
  });
  const home = topPage(page, 'page-home');
  await expect(home.locator('housing-transaction-item').first()).toBeVisible();
  const frame = await openTransaction(page, home, 'Rose Cottage');
  // A transaction opens on its Guide tab, so that one needs no click.
  if (tab !== 'Guide') await frame.locator(`ion-tab-button[tab="${tab}"]`).click();
  return frame;
}

test("Guide: the stages, a stage's steps and a step", async ({ page, demo }) => {
  const frame = await openTab(page, demo, 'Guide');
  const guide = tabTop(frame, 'Guide', 'guide-stages-list');
  // An empty list would pass the check without any card having been looked at, hence the wait for
  // the first one.
  await expect(guide.locator('stage-card').first()).toBeVisible();
  await expectAccessible(page, 'Guide');
  await activeCard(guide).locator('.stage-card-view').click();
  const steps = tabTop(frame, 'Guide', 'guide-steps-list');
  await expect(steps.locator('.guide-step').first()).toBeVisible();
  await expectAccessible(page, 'stage steps');
  await steps.locator('.guide-step').first().click();
  const step = tabTop(frame, 'Guide', 'guide-steps-view');
  await expect(step.locator('.guide-step-title')).toBeVisible();
  await expectAccessible(page, 'step details');
});

test('Tasks: the list and a task', async ({ page, demo }) => {
  const frame = await openTab(page, demo, 'Tasks');
  const tasks = tabTop(frame, 'Tasks', 'tasks-overview-page');
  await expect(tasks.locator('task-item').first()).toBeVisible();
  await expectAccessible(page, 'Tasks');
  // The title is read from the screen, so the test follows whichever task the list puts first and
  // names none from the fixture.
  const title = await tasks.locator('task-item .task-item-title').first().innerText();
  await openTask(frame, title);
  await expectAccessible(page, 'task details');
});

test("Documents: the list, a row's action sheet, sharing settings and the upload", async ({
  page,
  demo,
}) => {
  const frame = await openTab(page, demo, 'Documents');
  const documents = tabTop(frame, 'Documents', 'document-hub-list');
  await expect(documents.locator('.dhl-spinner')).toHaveCount(0);
  await expect(documents.locator('document-item').first()).toBeVisible();
  await expectAccessible(page, 'Documents');
  await row(documents, 'Passport.jpg').locator('.document-menu-btn').click();
  const sheet = await actionSheet(page);
  await expectAccessible(page, 'document action sheet');
  await sheet.getByText('Sharing settings').click();
  const sharing = tabTop(frame, 'Documents', 'document-hub-permissions');
  await expect(sharing.locator('ion-toggle').first()).toBeVisible();
  await expectAccessible(page, 'sharing settings');
  // Going back to the list is part of the route: the upload button used next belongs to the list
  // page.
  await sharing.locator('ion-back-button').click();
  await expect(documents).toBeVisible();

  await documents.locator('#document-upload-btn').click();
  const uploadSheet = await actionSheet(page);
  // The wait for the file chooser starts before the click that opens it, as an event fired earlier
  // would be missed. It is not awaited here, because the chooser does not come until the click
  // below.
  const chooser = page.waitForEvent('filechooser');
  await uploadSheet.getByText('Upload from device').click();
  await (await chooser).setFiles(pdfFile('Offer letter.pdf'));
  const upload = page.locator('ion-modal document-hub-add');
  await expect(upload.locator('ion-title')).toHaveText('Upload a document');
  await expectAccessible(page, 'upload');
});

test("Network: the participants, another participant's profile and the notification centre", async ({
  page,
  demo,
}) => {
  const frame = await openTab(page, demo, 'Network');
  const network = tabTop(frame, 'Network', 'participants-list');
  await expect(network.locator('.participant').first()).toBeVisible();
  await expectAccessible(page, 'Network');
  const centre = await openModal(page, () => network.locator('.notifications-btn').last().click());
  await expect(centre.locator('.notification-entry').first()).toBeVisible();
  await expectAccessible(page, 'notification centre');
  await centre.locator('.notifications-close').click();
  // The notification centre covers the participants list until it has gone, and the next click
  // goes to a row of that list.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await network.locator('.participant').filter({ hasText: 'Jo Carter' }).click();
  const other = tabTop(frame, 'Network', 'user-profile-view');
  await expect(other.locator('.profile-name')).toHaveText('Jo Carter');
  await expectAccessible(page, "another participant's profile");
});

test('Messages: the threads, a new message with its recipients, a chat and its info', async ({
  page,
  demo,
}) => {
  const frame = await openTab(page, demo, 'Messages');
  const threads = tabTop(frame, 'Messages', 'threads-page');
  await expect(threads.locator('.threads-spinner')).toHaveCount(0);
  // No spinner is also true before the page has drawn anything, so the count of zero is not enough
  // by itself. The first row proves that the threads have arrived.
  await expect(threads.locator('chat-thread-item').first()).toBeVisible();
  await expectAccessible(page, 'Messages');

  await threads.locator('#create-thread-btn').click();
  const create = tabTop(frame, 'Messages', 'create-chat-thread-page');
  await expect(create.locator('ion-title')).toHaveText('New message');
  await expectAccessible(page, 'new message');
  await create.locator('.recipients').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toBeVisible();
  await expectAccessible(page, 'recipients alert');
  // Cancel closes the alert with no recipient chosen, and the close button then leaves the form.
  // Both are needed to get back to the threads list, where `openChat` clicks a row.
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await create.locator('#close-btn').click();

  // `openChat` waits for the subject and the first message, so the chat has content when it is
  // checked.
  const chat = await openChat(frame, threads, 'Task: Complete the source of funds check');
  await expectAccessible(page, 'chat');
  await chat.locator('.chat-title').click();
  const info = tabTop(frame, 'Messages', 'chat-info-page');
  await expect(info.locator('participant-item').first()).toBeVisible();
  await expectAccessible(page, 'message info');
});
