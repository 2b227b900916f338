/*
 * Runs the store against the test environment's real local storage and makes single `Storage`
 * methods throw to imitate a full or denied one. Many checks look at both sides, what the store
 * returns and what the storage holds, because the two differ after a refused write.
 */
import { TestBed } from '@angular/core/testing';

import { LocalStore } from './local-store';

const isList = (value: unknown): value is unknown[] => Array.isArray(value);

describe('LocalStore', () => {
  let store: LocalStore;

  beforeEach(() => {
    localStorage.clear();
    store = TestBed.inject(LocalStore);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  // The spies sit on the prototype, where `localStorage` finds its methods. `getItem` keeps
  // working, so older values are still in the storage and readable.
  const refuseWrites = () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
  };

  it('keeps texts and JSON in the formats other code reads', () => {
    store.setText('IsLoggedUser', 'yes');
    store.setJson('rovev_ode.favorites', ['favorite.home.news']);
    expect(localStorage.getItem('IsLoggedUser')).toBe('yes');
    expect(localStorage.getItem('rovev_ode.favorites')).toBe('["favorite.home.news"]');
    expect(store.getJson('rovev_ode.favorites', isList)).toEqual(['favorite.home.news']);
    store.remove('IsLoggedUser');
    expect(store.getText('IsLoggedUser')).toBeNull();
  });

  // The first two rows stop before parsing, `[{` fails in `JSON.parse`, and `{"a":1}` parses but
  // is refused by `isList`.
  it.each([
    ['nothing', null],
    ['an empty text', ''],
    ['broken JSON', '[{'],
    ['JSON of another shape', '{"a":1}'],
  ])('reads %s as absent and leaves the stored text alone', (_, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (text !== null) localStorage.setItem('list', text);
    expect(store.getJson('list', isList)).toBeUndefined();
    expect(localStorage.getItem('list')).toBe(text);
  });

  it('reads nothing, without failing, where the storage cannot be read', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(store.getText('username')).toBeNull();
    expect(store.getJson('list', isList)).toBeUndefined();
  });

  it('keeps a refused write and a refused removal in memory until the app ends, and logs no value', () => {
    // Written before the refusals start, so the storage still holds "ana" when its removal fails;
    // the null kept in memory must hide it.
    localStorage.setItem('username', 'ana');
    refuseWrites();
    expect(store.setText('NotificationsEnabled', 'no')).toBe(false);
    store.setJson('rovev_ode.favorites', ['favorite.polls']);
    store.remove('username');
    expect(store.getText('NotificationsEnabled')).toBe('no');
    expect(store.getJson('rovev_ode.favorites', isList)).toEqual(['favorite.polls']);
    expect(store.getText('username')).toBeNull();
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toMatch(/favorite\.polls|"no"/);

    // With the storage working again, a successful write also drops the value kept in memory, so
    // later reads come from the storage.
    vi.restoreAllMocks();
    expect(store.setText('NotificationsEnabled', 'yes')).toBe(true);
    expect(localStorage.getItem('NotificationsEnabled')).toBe('yes');
    // A new injector builds a new store with nothing in memory, as after a restart. The refused
    // removal is forgotten and "ana" reads again.
    TestBed.resetTestingModule();
    expect(TestBed.inject(LocalStore).getText('username')).toBe('ana');
  });
});
