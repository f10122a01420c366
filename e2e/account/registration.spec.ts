/*
 * Walks through registration from the welcome screen: a home buyer's form through to the login
 * page, the refusal of a known address, an attempt without a connection, and the referral of
 * business users. Each test starts at '/' and passes the account type choice, which decides the
 * page that follows. For the successful case the request log shows what was sent. The two failed
 * attempts must show their reason in a toast, keep what was typed and never reach the completion
 * page.
 */
import { expect, test, topPage } from '../helpers';

/**
 * Looks inside the given form, so messages on other pages still in the document are not counted. A
 * locator is evaluated anew at each check, so every call sees the current messages.
 */
const messages = (form: import('@playwright/test').Locator) => form.locator('.validation-message');

test('a home buyer registers from the welcome screen and goes on to log in', async ({
  page,
  demo,
}) => {
  await page.goto('/');
  await topPage(page, 'page-welcome').getByText("Let's go!").click();
  const type = topPage(page, 'select-registration-type');
  await expect(type.locator('ion-title')).toHaveText('Account Type');
  await type.locator('#select-registration-type-personal').click();

  const form = topPage(page, 'personal-registration');
  await expect(form.locator('ion-title')).toHaveText('Create your account');
  // Registering with nothing filled in must list all four messages. The array fixes their number
  // and order, so a fifth message or a swapped pair fails too.
  await form.locator('#personal-registration-register').click();
  await expect(messages(form)).toHaveText([
    'Please enter an email address.',
    'Please enter a password.',
    'Please confirm your password.',
    'You must accept the terms and conditions in order to register for korvu.',
  ]);

  await form.locator('#personal-registration-email input').fill('robin.new@example.com');
  await form.locator('#personal-registration-password input').fill('Moving-day-9');
  await form.locator('#personal-registration-confirm-password input').fill('Moving-day-9');
  await form.locator('#personal-registration-termsandconditions').click();
  // With the form valid, the log position is noted just before the click, so the slice below
  // starts with the registration.
  await expect(messages(form)).toHaveCount(0);
  const from = demo.state.requests.length;
  await form.locator('#personal-registration-register').click();

  const done = topPage(page, 'registration-complete');
  await expect(done.locator('ion-title')).toHaveText('Verify your email');
  // The bodies are compared as text, so the order of the keys matters and an additional field
  // fails. In particular, the repeated password must not be sent.
  const sent = demo.state.requests.slice(from).filter((r) => r.path === '/app/user/');
  expect(sent.map((r) => r.body)).toEqual([
    JSON.stringify({
      email: 'robin.new@example.com',
      password: 'Moving-day-9',
      termsAndConditionsAccepted: true,
      userType: 'Personal',
    }),
  ]);

  await done.locator('#registration-complete-login').click();
  const login = topPage(page, 'page-login');
  await expect(login.locator('#lf-btn-login')).toBeVisible();
  // The login page must be the sole page on the stack. With registration pages left beneath it,
  // the header would offer a way back into a finished registration, which the next check rules
  // out.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.querySelector<HTMLIonNavElement>('ion-nav#main-content')!.getLength(),
      ),
    )
    .toBe(1);
  await expect(login.locator('ion-back-button')).toHaveCount(0);
});

test('a known address is refused with the server’s message and the form keeps its values', async ({
  page,
}) => {
  await page.goto('/');
  await topPage(page, 'page-welcome').getByText("Let's go!").click();
  await topPage(page, 'select-registration-type')
    .locator('#select-registration-type-personal')
    .click();
  const form = topPage(page, 'personal-registration');
  // This address belongs to an account in the seed, so the form itself is valid and the refusal
  // has to come from the service.
  await form.locator('#personal-registration-email input').fill('alex.morgan@example.com');
  await form.locator('#personal-registration-password input').fill('Moving-day-9');
  await form.locator('#personal-registration-confirm-password input').fill('Moving-day-9');
  await form.locator('#personal-registration-termsandconditions').click();
  await form.locator('#personal-registration-register').click();
  // `last()` picks the newest toast in case an earlier one is still in the document.
  await expect(page.locator('ion-toast .toast-message').last()).toHaveText(
    'An account already exists for this email address.',
  );
  await expect(form.locator('#personal-registration-email input')).toHaveValue(
    'alex.morgan@example.com',
  );
  // Checked after the toast, when the refusal has been answered and a move to the completion page
  // would already be due.
  await expect(page.locator('registration-complete')).toHaveCount(0);
});

test('estate agents and conveyancers are referred to the web application by its host', async ({
  page,
}) => {
  await page.goto('/');
  await topPage(page, 'page-welcome').getByText("Let's go!").click();
  await topPage(page, 'select-registration-type')
    .locator('#select-registration-type-business')
    .click();
  const referral = topPage(page, 'business-registration');
  await expect(referral.locator('ion-title')).toHaveText('Business Users');
  await expect(referral.locator('.business-registration-host')).toHaveText(
    'business.homemove.example',
  );
  // The host is shown as text to read and type elsewhere; the page must hold no link at all.
  await expect(referral.locator('a')).toHaveCount(0);
});

test('offline, registering says there is no connection and the form keeps its values', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await topPage(page, 'page-welcome').getByText("Let's go!").click();
  await topPage(page, 'select-registration-type')
    .locator('#select-registration-type-personal')
    .click();
  const form = topPage(page, 'personal-registration');
  await form.locator('#personal-registration-email input').fill('robin.new@example.com');
  await form.locator('#personal-registration-password input').fill('Moving-day-9');
  await form.locator('#personal-registration-confirm-password input').fill('Moving-day-9');
  await form.locator('#personal-registration-termsandconditions').click();
  // The connection is cut after the form has been reached and filled, because loading the app
  // needs it.
  await context.setOffline(true);
  // The footer shows that the app has noticed the loss. Clicking sooner could start the
  // registration while the app still takes itself to be online.
  await expect(form.locator('ion-footer connection-status')).toHaveText('Offline');
  await form.locator('#personal-registration-register').click();
  await expect(page.locator('ion-toast .toast-message').last()).toHaveText(
    'No internet connection detected.',
  );
  await expect(form.locator('#personal-registration-email input')).toHaveValue(
    'robin.new@example.com',
  );
  await expect(page.locator('registration-complete')).toHaveCount(0);
});
