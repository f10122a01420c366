/*
 * Checks where the store keeps its values: the two tokens must be readable through it without
 * appearing in localStorage, while the profile is written there. The tests compare the service's
 * answers with direct reads of localStorage, which outlives a single test and is therefore cleared
 * before each.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStoreService } from './local-store.service';

describe('LocalStoreService', () => {
  let store: LocalStoreService;

  beforeEach(() => {
    localStorage.clear();
    store = TestBed.inject(LocalStoreService);
  });

  afterEach(() => vi.restoreAllMocks());

  it('holds the tokens in memory only and the profile in localStorage', () => {
    store.setItem('access_token', 'a1');
    store.setItem('id_token', 'i1');
    store.setItem('profile', '{"id":"u1"}');

    expect(store.getItem('access_token')).toBe('a1');
    expect(store.getItem('id_token')).toBe('i1');
    expect(localStorage.getItem('access_token')).toBeNull();
    expect(localStorage.getItem('id_token')).toBeNull();
    expect(localStorage.getItem('profile')).toBe('{"id":"u1"}');

    store.removeItem('access_token');
    store.removeItem('profile');
    expect(store.getItem('access_token')).toBeNull();
    expect(store.getItem('profile')).toBeNull();
  });

  it('ignores a token left in localStorage by an earlier build, and removes it at log-out', () => {
    localStorage.setItem('access_token', 'old');
    expect(store.getItem('access_token')).toBeNull();
    // Reading skips the leftover, yet removal has to reach localStorage too, or the old token
    // would stay on the device.
    store.removeItem('access_token');
    expect(localStorage.getItem('access_token')).toBeNull();
  });

  it('behaves as an empty store when localStorage refuses', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The storage methods live on the shared prototype, so replacing them there makes localStorage
    // itself throw.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    expect(() => store.setItem('profile', '{}')).not.toThrow();
    expect(store.getItem('profile')).toBeNull();
  });
});
