/*
 * Checks what the session and app settings services leave in the fake stores, and what they give
 * back when a store is empty, holds odd text or fails. Both services are injected from one TestBed
 * over the same fakes, so a log-out through one can be checked against a flag written through the
 * other. Values go in through the setters and are then looked at twice: as raw JSON text in a
 * fake's `entries`, and through the getters.
 */
import { TestBed } from '@angular/core/testing';
import { AuthProfile } from '../../models/auth-profile';
import { UserType } from '../../models/user-type';
import { fakeStores } from '../testing/fake-stores';
import { AppSettingsService } from './app-settings.service';
import { SessionSettingsService } from './session-settings.service';

describe('SessionSettingsService and AppSettingsService', () => {
  let stores: ReturnType<typeof fakeStores>;
  let session: SessionSettingsService;
  let appSettings: AppSettingsService;

  beforeEach(() => {
    stores = fakeStores();
    TestBed.configureTestingModule({ providers: stores.providers });
    session = TestBed.inject(SessionSettingsService);
    appSettings = TestBed.inject(AppSettingsService);
  });

  // Undoes the console.error spy, which would otherwise stay silent for later tests.
  afterEach(() => vi.restoreAllMocks());

  function profile(): AuthProfile {
    return AuthProfile.createFromResponse({
      id: 'u1',
      email: 'ann@example.com',
      firstname: 'Ann',
      lastname: 'Lee',
      userType: UserType.Personal,
      isUserApproved: true,
    });
  }

  it('keeps the tokens in the secure store only and the profile in preferences', async () => {
    await session.setAccessToken('access-1');
    await session.setIdToken('id-1');
    await session.setProfile(profile());

    // Compares the whole map, so a profile landing here would fail too. The inner quotes are there
    // because values are stored as JSON text.
    expect(stores.secureStore.entries).toEqual(
      new Map([
        ['accessToken', '"access-1"'],
        ['idToken', '"id-1"'],
      ]),
    );
    expect([...stores.preferences.entries.keys()]).toEqual(['profile']);
    expect(await session.getAccessToken()).toBe('access-1');
    expect(await session.getIdToken()).toBe('id-1');

    const restored = await session.getProfile();
    // JSON keeps only the fields; getProfile has to rebuild the class, or fullname() would be
    // missing.
    expect(restored).toBeInstanceOf(AuthProfile);
    expect(restored.fullname()).toBe('Ann Lee');
  });

  it('leaves the session keys present with null after log-out and keeps the welcome flag', async () => {
    await appSettings.setHideWelcomeScreen(true);
    await session.setAccessToken('access-1');
    await session.setIdToken('id-1');
    await session.setProfile(profile());

    await session.destroySessionData();

    // The text 'null' shows the key is still there; a removed key would read as undefined.
    expect(stores.secureStore.entries.get('accessToken')).toBe('null');
    expect(stores.secureStore.entries.get('idToken')).toBe('null');
    expect(stores.preferences.entries.get('profile')).toBe('null');
    expect(await session.getAccessToken()).toBeNull();
    expect(await appSettings.getHideWelcomeScreen()).toBe(true);
    await expect(session.getProfile()).rejects.toThrow();
  });

  it('fails getProfile when nothing was ever stored', async () => {
    await expect(session.getProfile()).rejects.toThrow();
  });

  it('logs and yields nothing when a store cannot be used, without failing its caller', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Two different messages let the log assertions below tell which store failed.
    stores.preferences.failure = new Error('disk gone');
    stores.secureStore.failure = new Error('keychain locked');

    await expect(appSettings.setHideWelcomeScreen(true)).resolves.toBeUndefined();
    expect(await appSettings.getHideWelcomeScreen()).toBeUndefined();
    expect(await session.getAccessToken()).toBeUndefined();
    // A read that yields undefined counts as no profile, so only this getter turns the failure
    // into a rejection.
    await expect(session.getProfile()).rejects.toThrow();

    expect(error).toHaveBeenCalledWith('Storage not available. Error: disk gone');
    expect(error).toHaveBeenCalledWith('Storage not available. Error: keychain locked');
  });

  it('reads a value stored as plain text rather than JSON as that text', async () => {
    // Written past the service, without the JSON quotes, so parsing it fails.
    stores.secureStore.entries.set('accessToken', 'raw-token');
    expect(await session.getAccessToken()).toBe('raw-token');
  });
});
