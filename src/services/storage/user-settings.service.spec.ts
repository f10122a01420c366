/*
 * Checks that the user settings are answered from memory and written as one record under the
 * user's id. Each test calls initialize first, since that picks the key that later saves write to
 * and resets memory to the defaults before reading the store. The raw record is then inspected
 * through `stored`, or the getters are asked again after another sign-in.
 */
import { TestBed } from '@angular/core/testing';
import { fakeStores } from '../testing/fake-stores';
import { UserSettingsService } from './user-settings.service';

describe('UserSettingsService', () => {
  let stores: ReturnType<typeof fakeStores>;
  let service: UserSettingsService;

  beforeEach(() => {
    stores = fakeStores();
    TestBed.configureTestingModule({ providers: stores.providers });
    service = TestBed.inject(UserSettingsService);
  });

  afterEach(() => vi.restoreAllMocks());

  // Gives null for a user without a record, since the fallback text 'null' parses to null.
  const stored = (userId: string) => JSON.parse(stores.preferences.entries.get(userId) ?? 'null');

  it('answers the defaults for a first sign-in, and before the stored record has been read', async () => {
    stores.preferences.entries.set('u1', JSON.stringify({ hideGuideOnboarding: true }));
    // Left unawaited on purpose: initialize puts the defaults in place before its first await, so
    // the getter below answers false although the stored flag is true.
    const reading = service.initialize('u1');
    expect(await service.getHideGuideOnboarding()).toBe(false);
    await reading;
    expect(await service.getHideGuideOnboarding()).toBe(true);

    await service.initialize('u2');
    expect(await service.getHideGuideOnboarding()).toBe(false);
    expect(await service.getHideTasksOnboarding()).toBe(false);
    expect(await service.getHideDocumentsOnboarding()).toBe(false);
    expect(await service.getOnlineListingUrl('t1')).toBeUndefined();
    expect(await service.getDraftChatMessage('c1')).toBeUndefined();
  });

  it('writes the whole record on each change; an empty text deletes the entry', async () => {
    await service.initialize('u1');
    await service.setHideTasksOnboarding(true);
    await service.setOnlineListingUrl('t1', 'https://listing.example/1');
    await service.setDraftChatMessage('c1', 'half a reply');
    expect(stored('u1')).toEqual({
      hideGuideOnboarding: false,
      hideTasksOnboarding: true,
      hideDocumentsOnboarding: false,
      onlineListingUrls: { t1: 'https://listing.example/1' },
      draftChatMessages: { c1: 'half a reply' },
    });

    await service.setDraftChatMessage('c1', null);
    await service.setOnlineListingUrl('t1', '');
    // Removing the record first proves that clearing an entry that never existed still writes, and
    // that the write holds the whole record, not just a change.
    stores.preferences.entries.delete('u1');
    await service.setOnlineListingUrl('t2', '');
    expect(stored('u1').draftChatMessages).toEqual({});
    expect(stored('u1').onlineListingUrls).toEqual({});
  });

  it('brings the settings back at the next sign-in of the same user, without drafts', async () => {
    await service.initialize('u1');
    await service.setHideGuideOnboarding(true);
    await service.setOnlineListingUrl('t1', 'https://listing.example/1');
    await service.setDraftChatMessage('c1', 'unsent');

    // Has to come before the switch to u2, because a save goes to whichever user was initialized
    // last.
    await service.clearDraftChatMessages();
    // Replaces u1's record in memory, so what u1 sees afterwards can only have come from the
    // store.
    await service.initialize('u2');
    await service.initialize('u1');

    expect(await service.getHideGuideOnboarding()).toBe(true);
    expect(await service.getOnlineListingUrl('t1')).toBe('https://listing.example/1');
    expect(await service.getDraftChatMessage('c1')).toBeUndefined();
  });

  // The first value is encoded twice, so one parse leaves text that is itself a record and its
  // flag still counts. The other three are unusable and fall back to false; 'yes' is not taken as
  // true.
  it.each([
    [
      'JSON text of a record',
      JSON.stringify(JSON.stringify({ hideDocumentsOnboarding: true })),
      true,
    ],
    ['text that is not JSON', JSON.stringify('not a record'), false],
    ['a list', JSON.stringify([1, 2]), false],
    ['a field of the wrong kind', JSON.stringify({ hideDocumentsOnboarding: 'yes' }), false],
  ])('reads a stored value that is %s', async (_, value, flag) => {
    stores.preferences.entries.set('u1', value);
    await service.initialize('u1');
    expect(await service.getHideDocumentsOnboarding()).toBe(flag);
    expect(await service.getDraftChatMessage('c1')).toBeUndefined();
  });

  it('carries on with the defaults when the store cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    stores.preferences.failure = new Error('gone');
    await service.initialize('u1');
    await expect(service.setHideGuideOnboarding(true)).resolves.toBeUndefined();
    // The setter changes memory before it saves, so the flag holds for this session even though
    // nothing was stored.
    expect(await service.getHideGuideOnboarding()).toBe(true);
  });
});
