/*
 * Runs the lazy wrapper against a fake client handed in through its loader argument. It checks
 * that nothing loads before a call needs the client, that later calls share the one load, and that
 * the lookup's signal and users arrive ahead of the lookup's own result.
 */
import { Injectable, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom, of } from 'rxjs';

import type { AppUser } from './app-user';
import { LazyAppUserBackend } from './lazy-app-user-backend';

/**
 * Provided in root, so the injector can create it from the class the loader returns, without a
 * providers list.
 */
@Injectable({ providedIn: 'root' })
class FakeClient {
  appUsersCollection: AppUser[] = [];
  readonly dataGetAppUserUpdated$ = new BehaviorSubject(false);
  readonly dataLoginAppUserUpdated$ = new BehaviorSubject(false);
  readonly dataRegisterAppUserUpdated$ = new BehaviorSubject(false);
  newAppUser = (source: string) => ({ source });
  /**
   * Fills the collection before firing the signal, and both before returning, so the relay's order
   * can be observed.
   */
  getAppUser = vi.fn(() => {
    this.appUsersCollection = [{ id: '1' }];
    this.dataGetAppUserUpdated$.next(true);
    return of(this.appUsersCollection);
  });
  registerAppUser = vi.fn(() => of({ success: true }));
  loginAppUser = vi.fn(() => of([]));
}

describe('LazyAppUserBackend', () => {
  it('loads the client once, on the first call, and relays its answers before the call yields', async () => {
    const load = vi.fn(async () => FakeClient);
    const backend = new LazyAppUserBackend(TestBed.inject(Injector), load);
    expect(backend.newAppUser('App')).toEqual({ source: 'App' });
    expect(load).not.toHaveBeenCalled();
    const seen: unknown[] = [];
    // The replayed false is skipped; what gets recorded is the collection as it stands when the
    // signal fires.
    backend.dataGetAppUserUpdated$.subscribe((updated) => updated && seen.push(backend.appUsersCollection));
    const found = await firstValueFrom(backend.getAppUser('a@b.example'));
    expect(seen).toEqual([[{ id: '1' }]]);
    expect(found).toEqual([{ id: '1' }]);
    await firstValueFrom(backend.loginAppUser('a', 'b'));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
