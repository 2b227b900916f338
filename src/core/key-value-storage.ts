import { InjectionToken } from '@angular/core';
import type { Storage } from '@ionic/storage-angular';

/** What the app uses of the platform's key-value storage. */
export type KeyValueStorage = Pick<Storage, 'get' | 'set' | 'remove'>;

/**
 * Opens the platform's key-value storage (IndexedDB, else localStorage, under
 * the storage library's default names). Its driver's code loads here, on first
 * use, so that it is not part of the first screen's download.
 */
export const KEY_VALUE_STORAGE = new InjectionToken<() => Promise<KeyValueStorage>>('KEY_VALUE_STORAGE', {
  providedIn: 'root',
  factory: () => () => import('@ionic/storage-angular').then(({ Storage }) => new Storage().create()),
});
