import { BehaviorSubject, Observable, throwError } from 'rxjs';

import type { AppUser } from './app-user';

const notAvailable = () => throwError(() => new Error('The app-user backend is not available'));

/**
 * Answers every call with a failure, which the account service treats like a
 * failed request. It fits the app-user backend's interface by shape, so that
 * this file need not import the file that chooses it.
 */
export class UnavailableAppUserBackend {
  readonly appUsersCollection: readonly AppUser[] = [];
  readonly dataGetAppUserUpdated$: Observable<boolean> = new BehaviorSubject(false);
  readonly dataLoginAppUserUpdated$: Observable<boolean> = new BehaviorSubject(false);

  newAppUser(source: string): AppUser {
    return { source };
  }

  getAppUser(): Observable<AppUser[]> {
    return notAvailable();
  }

  registerAppUser(): Observable<null> {
    return notAvailable();
  }

  loginAppUser(): Observable<AppUser[]> {
    return notAvailable();
  }
}
