import type { Observable, ObservableInput } from 'rxjs';

import type { AppUser } from './app-user';

/** The registration call's parsed answer, as far as the account service reads it. */
export interface AppUserRegistrationAnswer {
  success?: unknown;
  message?: unknown;
  appUser?: AppUser;
}

/** What the account service needs of the app-user backend's client. */
export interface AppUserBackend {
  /** The users of the last lookup or sign-in answer, in place before the streams below emit. */
  readonly appUsersCollection: readonly AppUser[];
  /** True, replayed, once a lookup answer has been handled. */
  readonly dataGetAppUserUpdated$: Observable<boolean>;
  /** True, replayed, once a sign-in answer has been handled. */
  readonly dataLoginAppUserUpdated$: Observable<boolean>;

  /** A new record with only `source` set. */
  newAppUser(source: string): AppUser;
  /** The users registered with this e-mail address; fails when the request fails. */
  getAppUser(userEmail: string): ObservableInput<AppUser[]>;
  registerAppUser(appUser: AppUser): ObservableInput<AppUserRegistrationAnswer | null>;
  /** The users matching these credentials; fails when the request fails. */
  loginAppUser(username: string, password: string): ObservableInput<AppUser[]>;
}
