/** Where a browser keeps the id it stands for a phone's device identity with. */
export const BROWSER_DEVICE_ID_KEY = 'rovev_ode.browserDeviceId';

const usableId = /^[A-Za-z0-9_-]{8,64}$/;

// Kept for the page's lifetime when local storage refuses to hold it.
let unstoredId: string | undefined;

function randomId(): string {
  // getRandomValues works outside secure contexts too, unlike randomUUID.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser's stand-in for a device identity: a random id made once and kept
 * in local storage, so that a reload is the same device to the backend.
 */
export function browserDeviceId(storage: Storage | undefined = globalThis.localStorage): string {
  let stored: string | null = null;
  try {
    stored = storage?.getItem(BROWSER_DEVICE_ID_KEY) ?? null;
  } catch {
    // Storage that cannot be read is treated as empty.
  }
  if (stored !== null && usableId.test(stored)) return stored;
  if (unstoredId) return unstoredId;

  const id = randomId();
  try {
    if (!storage) throw new Error('no storage');
    storage.setItem(BROWSER_DEVICE_ID_KEY, id);
  } catch {
    unstoredId = id;
  }
  return id;
}
