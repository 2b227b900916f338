import { BehaviorSubject, Observable, throwError } from 'rxjs';

import type { AppUser } from './app-user';
import type { AppUserBackend, AppUserRegistrationAnswer } from './app-user-backend';

const notAvailable = () => throwError(() => new Error('The app-user backend is not available'));

/** Answers every call with a failure, which the account service treats like a failed request. */
export class UnavailableAppUserBackend implements AppUserBackend {
  readonly appUsersCollection: readonly AppUser[] = [];
  readonly dataGetAppUserUpdated$: Observable<boolean> = new BehaviorSubject(false);
  readonly dataLoginAppUserUpdated$: Observable<boolean> = new BehaviorSubject(false);

  newAppUser(source: string): AppUser {
    return { source };
  }

  getAppUser(): Observable<AppUser[]> {
    return notAvailable();
  }

  registerAppUser(): Observable<AppUserRegistrationAnswer | null> {
    return notAvailable();
  }

  loginAppUser(): Observable<AppUser[]> {
    return notAvailable();
  }
}
