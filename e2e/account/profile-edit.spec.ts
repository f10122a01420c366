/*
 * Drives the profile form of the side menu in a browser against the demo service, and checks both
 * what the screen shows and what the service received. Each test signs in and then opens the form
 * in its modal; `openProfile` does the opening where the load is expected to succeed. The request
 * log in `demo.state.requests` is the shared evidence: a test either notes its length before
 * saving and reads the entries added after that, or filters the whole log by method and path. The
 * log is read after the success toast, when the save has been answered.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  makeJpeg,
  openModal,
  openSideMenu,
  openSignedIn,
  test,
  toastMessage,
} from '../helpers';

/**
 * Waiting for the loaded first name keeps callers from typing before the account's values are in
 * the form. It expects the name Alex, so this helper would time out if called after a test had
 * saved another first name.
 */
async function openProfile(page: Page) {
  await openSideMenu(page);
  const modal = await openModal(page, () => page.locator('#sidebar-my-profile-btn').click());
  const profile = modal.locator('user-profile-edit');
  await expect(profile.locator('#profilepage-firstname-input input')).toHaveValue('Alex');
  return profile;
}

test('the user changes their last name from the side menu and the menu follows', async ({
  page,
  demo,
}) => {
  await openSignedIn(page, demo);
  const profile = await openProfile(page);
  await expect(profile.locator('ion-title')).toHaveText('Profile Details');
  await expect(profile.locator('.profile-email')).toHaveText('alex.morgan@example.com');

  // An emptied surname must give exactly one message, since an array passed to `toHaveText` fixes
  // the number of matches as well as their texts.
  await profile.locator('#profilepage-surname-input input').fill('');
  await expect(profile.locator('.validation-message')).toHaveText(['Please enter a last name.']);
  await expect(profile.locator('#profilepage-save-btn')).toHaveAttribute('disabled');
  // The spaces around the name are deliberate: the request checked below must carry 'Morgan-Reyes'
  // without them.
  await profile.locator('#profilepage-surname-input input').fill(' Morgan-Reyes ');
  // Taken before the click, so that the slice below holds just what the save caused and no
  // requests from sign-in or loading.
  const from = demo.state.requests.length;
  await profile.locator('#profilepage-save-btn').click();

  await expect(toastMessage(page)).toHaveText('Details updated successfully.');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('#sidebar-user-name-text')).toHaveText('Alex Morgan-Reyes');
  // Comparing the whole list, not one entry, also proves that a single PUT was sent.
  const saves = demo.state.requests.slice(from).filter((r) => r.method === 'PUT');
  expect(saves.map((r) => [r.path, JSON.parse(r.body)])).toEqual([
    [
      '/app/user/',
      {
        firstname: 'Alex',
        lastname: 'Morgan-Reyes',
        phoneNumber: '07700900123',
        userType: 'Personal',
      },
    ],
  ]);
});

test('closing after an edit asks first; Cancel stays, an untouched form closes at once', async ({
  page,
  demo,
}) => {
  await openSignedIn(page, demo);
  let profile = await openProfile(page);
  // The name is changed and then put back, so the form ends with the value it was loaded with. The
  // question is still expected: having been edited counts, not differing from the loaded value.
  await profile.locator('#profilepage-firstname-input input').fill('Alexander');
  await profile.locator('#profilepage-firstname-input input').fill('Alex');
  await profile.locator('#profilepage-close-btn').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Confirm');
  await expect(alert.locator('.alert-message')).toHaveText(
    'You have unsaved changes. Are you sure you want to leave?',
  );
  // The alert must be gone before the form is closed again, or the 'Yes' lookup could meet the
  // first alert instead of a new one.
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await expect(profile).toBeVisible();
  await profile.locator('#profilepage-close-btn').click();
  await alert.getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // A newly opened form has not been edited. The modal's absence is checked before the alert's, so
  // the missing alert is judged once closing has finished.
  profile = await openProfile(page);
  await profile.locator('#profilepage-close-btn').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a photo from the gallery is cropped, shown at once and saved as the avatar', async ({
  page,
  demo,
}) => {
  await openSignedIn(page, demo);
  const profile = await openProfile(page);
  // A 4:3 picture on purpose: the square result checked below cannot come from scaling alone, so
  // it shows that the crop was applied.
  const photo = await makeJpeg(page, 1600, 1200);
  await profile.locator('#selectImage-btn').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Select Photo source');
  // The wait starts before the click that opens the chooser, because an event fired earlier than
  // the wait would be missed. It is not awaited here, as that would block before the click is
  // made.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: photo });
  const cropper = page.locator('ion-modal page-cropper');
  await expect(cropper.locator('cropper-selection')).toBeVisible();
  await cropper.getByRole('button', { name: 'Confirm' }).click();
  await expect(cropper).toHaveCount(0);

  const avatar = profile.locator('#avatar-img');
  await expect(avatar).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  // `decode()` resolves once the picture is ready, so the natural sizes are not read as 0 while it
  // is still loading.
  expect(
    await avatar.evaluate((img: HTMLImageElement) =>
      img.decode().then(() => [img.naturalWidth, img.naturalHeight]),
    ),
  ).toEqual([500, 500]);
  // The profile was loaded once: closing the cropper does not load it again over the form.
  const loads = demo.state.requests.filter((r) => r.path === '/app/user/u-buyer-1');
  expect(loads).toHaveLength(1);

  await profile.locator('#profilepage-save-btn').click();
  await expect(toastMessage(page)).toHaveText('Details updated successfully.');
  const [save] = demo.state.requests.filter((r) => r.method === 'PUT' && r.path === '/app/user/');
  expect(JSON.parse(save.body).imageData).toMatch(/^data:image\/jpeg;base64,/);
  // After the save the menu shows a path under /app/images/ and not the data URL the form held, so
  // the picture comes from the service by then.
  await expect(page.locator('.sidebar-avatar')).toHaveAttribute('src', /^\/app\/images\//);
});

test('after a failed load the profile cannot be saved; "Try again" loads it and the number stays', async ({
  page,
  demo,
}) => {
  await openSignedIn(page, demo);
  // Planned after sign-in and before the form opens, so the form's own load takes it. No `times`
  // is given, so `takeFailure` computes 1 - 1 = 0 left and removes the entry, which lets "Try
  // again" succeed.
  await page.request.post('/__demo/fail', {
    data: { path: '/app/user/u-buyer-1', method: 'GET', status: 500 },
  });
  // `openProfile` cannot be used here: it waits for the first name field, which is absent after a
  // failed load.
  await openSideMenu(page);
  const modal = await openModal(page, () => page.locator('#sidebar-my-profile-btn').click());
  const profile = modal.locator('user-profile-edit');
  await expect(profile.locator('.profile-load-error p')).toHaveText('Planned failure 500.');
  await expect(profile.locator('#profilepage-firstname-input')).toHaveCount(0);
  await expect(profile.locator('#profilepage-save-btn')).toHaveAttribute('disabled');

  await profile.locator('#profilepage-reload-btn').click();
  await expect(profile.locator('#profilepage-firstname-input input')).toHaveValue('Alex');
  await expect(profile.locator('#profilepage-phonenumber-input input')).toHaveValue('07700900123');
  await profile.locator('#profilepage-firstname-input input').fill('Alexandra');
  const from = demo.state.requests.length;
  await profile.locator('#profilepage-save-btn').click();
  await expect(toastMessage(page)).toHaveText('Details updated successfully.');
  const saves = demo.state.requests.slice(from).filter((r) => r.method === 'PUT');
  // The phone number was not touched, so it must go back as it was loaded. An empty value here
  // would mean that saving after a retry wipes the stored number.
  expect(saves.map((r) => JSON.parse(r.body).phoneNumber)).toEqual(['07700900123']);
});
