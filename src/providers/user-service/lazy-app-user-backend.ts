/*
 * Forwards lookups, registrations and sign-ins to a client that is imported when the first of them
 * is made. All three go through one shared loading promise, while newAppUser answers locally
 * without it. Two local signals mirror the client's streams, so subscribers can attach before a
 * client exists.
 */
import { Injector, ProviderToken } from '@angular/core';
import { Observable, ObservableInput, from, switchMap } from 'rxjs';

import { StreamedSignal } from '../../core/streamed-signal';

import type { AppUser } from './app-user';
import type { AppUserBackend, AppUserRegistrationAnswer } from './app-user-backend-contract';

type Client = AppUserBackend & { readonly dataRegisterAppUserUpdated$: Observable<boolean> };

/**
 * The app-user backend's client, loaded on its first call: the account service
 * exists from the start, and no start needs this client. Its answer streams
 * are relayed as they come, so subscribers still run before a call yields.
 */
export class LazyAppUserBackend implements AppUserBackend {
  private readonly lookup = new StreamedSignal(false);
  private readonly login = new StreamedSignal(false);
  readonly dataGetAppUserUpdated$: Observable<boolean> = this.lookup.changes$;
  readonly dataLoginAppUserUpdated$: Observable<boolean> = this.login.changes$;
  private client?: Client;
  private loading?: Promise<Client>;

  constructor(
    private readonly injector: Injector,
    private readonly load: () => Promise<ProviderToken<Client>> = () =>
      import('../backend-service/backend-service').then((m) => m.BackendServiceProvider),
  ) {}

  /**
   * Read from the client at each access, not copied; empty until the client is there.
   */
  get appUsersCollection(): readonly AppUser[] {
    return this.client?.appUsersCollection ?? [];
  }

  newAppUser(source: string): AppUser {
    return { source };
  }

  getAppUser(userEmail: string): Observable<AppUser[]> {
    return this.through((client) => client.getAppUser(userEmail));
  }

  registerAppUser(appUser: AppUser): Observable<AppUserRegistrationAnswer | null> {
    return this.through((client) => client.registerAppUser(appUser));
  }

  loginAppUser(username: string, password: string): Observable<AppUser[]> {
    return this.through((client) => client.loginAppUser(username, password));
  }

  /**
   * Loading starts when the method is called, but the client's own call runs on subscription, once
   * for each subscriber.
   */
  private through<T>(call: (client: Client) => ObservableInput<T>): Observable<T> {
    return from(this.clientOnce()).pipe(switchMap(call));
  }

  private clientOnce(): Promise<Client> {
    // The promise is kept, not just its result, so calls made during the import share it and the
    // streams are subscribed once.
    this.loading ??= this.load().then((type) => {
      const client: Client = this.injector.get(type);
      // Subscribed before the first call reaches the client, so its answer is relayed too. False
      // values are dropped: a relay that has turned true stays true.
      client.dataGetAppUserUpdated$.subscribe((updated: boolean) => updated && this.lookup.set(true));
      client.dataLoginAppUserUpdated$.subscribe((updated: boolean) => updated && this.login.set(true));
      // Set before the client is handed on, so a subscriber run by the first answer already finds
      // appUsersCollection filled.
      this.client = client;
      return client;
    });
    return this.loading;
  }
}
