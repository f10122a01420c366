/*
 * Checks that the build's default avatar is served as a PNG and that a chat shows it for an author
 * who cannot be found. The test puts a message by such an author straight into the demo state, and
 * does so before Messages is opened so that the thread is loaded with it.
 */
import { serverDate } from '../../demo/fixture/moves';
import { BUILD_CONFIG } from '../../src/config/build-config';
import { expect, test } from '../helpers';
import { openChat, openMessages } from '../messages/messages-helpers';

// The picture the build names for people the app cannot find ("User unavailable") exists.

test('a message by someone no longer on the property shows the default avatar, and it loads', async ({
  page,
  demo,
  request,
}) => {
  const served = await request.get(BUILD_CONFIG.defaultAvatarUrl);
  expect(served.headers()['content-type']).toBe('image/png');
  // A PNG file starts with one marker byte followed by the letters PNG, so bytes 1 to 3 show that
  // the content matches its declared type.
  expect((await served.body()).subarray(1, 4).toString()).toBe('PNG');

  const thread = demo.state.data.moves.threads.find((t) => t.chatThreadId === 'th-3')!;
  // Added at the end of the thread and dated a minute ago, so it is the last item looked up below.
  thread.messages.push({
    id: 'th-3-gone',
    chatThreadId: 'th-3',
    author: 'u-gone-1',
    message: 'I have handed this file to a colleague.',
    timestamp: serverDate(Date.now() - 60_000),
    messageType: 'UserMessage',
    readBy: [],
  });
  const { frame, threads } = await openMessages(page, demo);
  const chat = await openChat(frame, threads, 'Client care letter');
  const card = chat.locator('chat-message-item').last();
  await expect(card.locator('.author-name')).toHaveText('User unavailable');
  const picture = card.locator('participant-avatar img');
  await expect(picture).toHaveAttribute('src', /\/assets\/avatars\/default_korvu_user\.png$/);
  // Gives false while loading and 0 for a picture that failed, so 128 is reached once the image
  // has really loaded.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(128);
});
