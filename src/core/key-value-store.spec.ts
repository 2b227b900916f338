/*
 * Checks KeyValueStore over the real storage library and over an in-memory storage whose creation
 * fails.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';

import { MemoryStorage, provideMemoryStorage } from '../testing/memory-storage';
import { KeyValueStore } from './key-value-store';

describe('KeyValueStore', () => {
  afterEach(() => localStorage.clear());

  it('keeps its values where the storage library keeps them by default, so values stored by earlier versions stay readable', async () => {
    // A second Storage instance plays the earlier version: the store finds its value only if both
    // open the same database under the library's default names.
    const earlier = await new Storage().create();
    await earlier.set('legal_agreement', { accepted: true });

    const store = TestBed.inject(KeyValueStore);
    expect(await store.get('legal_agreement')).toEqual({ accepted: true });
    await store.set('menu', [1, 2]);
    expect(await (await new Storage().create()).get('menu')).toEqual([1, 2]);
    expect(store.readiness()).toBe('ready');
  });

  it('opens the storage once for every reader, and reports a storage that cannot be opened', async () => {
    const storage = new MemoryStorage({ createFails: true });
    const create = vi.spyOn(storage, 'create');
    TestBed.configureTestingModule({ providers: [provideMemoryStorage(storage)] });
    const store = TestBed.inject(KeyValueStore);

    // The three calls start in one turn, before the creation has failed, so they share the promise
    // kept by `ready()`. allSettled collects all three rejections, where Promise.all would stop at
    // the first.
    const reads = await Promise.allSettled([store.get('a'), store.set('b', 1), store.ready()]);

    expect(reads.map((read) => read.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(create).toHaveBeenCalledTimes(1);
    expect(store.readiness()).toBe('failed');
  });
});
