/*
 * Checks that a browser's device id is created once, survives in local storage, is replaced when
 * malformed, and stays stable for the page when storage throws.
 */
import { BROWSER_DEVICE_ID_KEY, browserDeviceId } from './browser-device-id';

describe('browserDeviceId', () => {
  beforeEach(() => localStorage.clear());

  it('makes a random id once and keeps it in local storage, so a reload is the same device', () => {
    const first = browserDeviceId();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(localStorage.getItem(BROWSER_DEVICE_ID_KEY)).toBe(first);
    expect(browserDeviceId()).toBe(first);

    localStorage.clear();
    expect(browserDeviceId()).not.toBe(first);
  });

  it('replaces a stored value that is no usable id', () => {
    localStorage.setItem(BROWSER_DEVICE_ID_KEY, '../../etc?x=1');
    const id = browserDeviceId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(localStorage.getItem(BROWSER_DEVICE_ID_KEY)).toBe(id);
  });

  // Keep this case last: it fills the module's in-memory id, which later calls would return
  // whenever storage holds no usable id, and the first case expects a fresh id that is also
  // stored.
  it('keeps one id for the page when storage refuses to hold it', () => {
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    const id = browserDeviceId(refusing);
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(browserDeviceId(refusing)).toBe(id);
  });
});
