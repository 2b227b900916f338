import { Injectable, Signal, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Observable, ObservableInput, firstValueFrom, from, of, take } from 'rxjs';

import { SettledSignal } from '../../core/settled-signal';
import { StreamedSignal } from '../../core/streamed-signal';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { logFailure } from '../../core/http/backend-failure';
import { CommonProvider } from '../common/common';
import { FeedbackProvider, ShownOverlay } from '../feedback/feedback';
import { LocalStore } from '../local-store/local-store';
import { PushServiceProvider } from '../push-service/push-service';
import { AccountRequestOptions } from './account-request-options';
import { AppUser } from './app-user';
import { APP_USER_BACKEND, AppUserRegistrationAnswer } from './app-user-backend';
import { UserAccount } from './user-account';

/** Local-storage key of the stored user name. */
export const USERNAME_KEY = 'username';
/** Secure-storage key of the stored password; the password is kept nowhere else. */
export const PASSWORD_KEY = 'password';
/** Local-storage key set to "yes" at every sign-in. */
export const LOGGED_USER_KEY = 'IsLoggedUser';

export type RegistrationAction = 'add' | 'edit';

const FIVE_DAYS_MS = 5 * 24 * 60 * 60 * 1000;

/** Entries that earlier versions may have written for "no value". */
function storedText(value: string | null | undefined): string {
  return value === null || value === undefined || value === '' || value === 'null' || value === 'undefined' ? '' : value;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const amount = (value: number | null | undefined): number | null => value ?? null;

/**
 * The app's one account service: the signed-in user in memory, whether somebody
 * is signed in, the credentials of the last successful sign-in, and sign-out.
 */
@Injectable({ providedIn: 'root' })
export class UserServiceProvider {
  private readonly push = inject(PushServiceProvider);
  private readonly common = inject(CommonProvider);
  private readonly backend = inject(APP_USER_BACKEND);
  private readonly secureStorage = inject(SECURE_STORAGE);
  private readonly feedback = inject(FeedbackProvider);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly localStore = inject(LocalStore);

  private readonly menuOption = signal(true);
  /** The overlay a social sign-in flow shows; dismissed at the end of a sign-out. */
  loading: ShownOverlay | null = null;

  lastCreateAppUser: AppUser | null = null;
  showUserMessage = false;
  actionregisterAppUserInBackend: RegistrationAction = 'add';

  /** The held record; its fields are written in place, the record itself is set only when it is made or dropped. */
  private readonly held = signal<UserAccount | null>(null);
  private started = false;
  /** Set while the lookup of our own pending registration is out: other callers' lookups are not ours to act on. */
  private lookupPending = false;

  private readonly readiness = new SettledSignal<boolean>();
  private readonly announcedLogin = new StreamedSignal(false);
  private readonly expired = new StreamedSignal(false);
  private readonly refreshed = new StreamedSignal(false);

  /** One final true at the end of `init`, for early and late subscribers. */
  readonly initialized$: Observable<boolean> = this.readiness.settled$;
  /** The account's `isLoggedIn` as last announced; false at first. */
  readonly loggedIn: Signal<boolean> = this.announcedLogin.value;
  /** The same as a stream: the last value at once, then every announcement (a repeated value too). */
  readonly loggedIn$: Observable<boolean> = this.announcedLogin.changes$;
  readonly tokenExpired$: Observable<boolean> = this.expired.changes$;
  readonly tokenRefreshed: Signal<boolean> = this.refreshed.value;
  readonly tokenRefreshed$: Observable<boolean> = this.refreshed.changes$;

  /** True unless a signed-in account is held; the side menu shows its sign-in entry while it is. */
  get showMenuOption(): boolean {
    return this.menuOption();
  }

  set showMenuOption(value: boolean) {
    this.menuOption.set(value);
  }

  // ---- start-up ----

  /** Once at start-up; a later call does nothing, as its subscriptions would answer twice. */
  init(): void {
    if (this.started) return;
    this.started = true;
    this.backend.dataGetAppUserUpdated$.subscribe((updated) => {
      if (updated) this.handleAppUserLookup();
    });
    this.backend.dataLoginAppUserUpdated$.subscribe((updated) => {
      if (updated) this.handleAppUserLogin();
    });
    this.showUserMessage = false;
    this.held.set(null);
    this.showMenuOption = true;
    this.readiness.settle(true);
  }

  /** Every start is anonymous: only the sign-in page signs in again. */
  autoLogin(): Observable<boolean> {
    return of(false);
  }

  // ---- the account ----

  /**
   * The held account, or null. A plain read: pages call it from markup and
   * computed values, which must not change state (see `checkLogin`).
   */
  getUserAccount(): UserAccount | null {
    return this.held();
  }

  /**
   * Puts `showMenuOption` in step with the held account and, on Android, reports
   * an account past its expiry signed out (again on every call), then announces
   * and answers its state. The check is made at the call, so a caller that only
   * looks at the account afterwards need not follow the answer. Never from
   * markup: it writes.
   */
  checkLogin(): Observable<boolean> {
    const account = this.held();
    if (!account) {
      this.showMenuOption = true;
      return of(false);
    }
    this.showMenuOption = false;
    if (this.isAndroid() && account.expires && Date.now() > account.expires.getTime()) {
      this.setUserAccountStatus(false);
      this.expired.set(true);
    }
    this.announcedLogin.set(account.isLoggedIn);
    this.showMenuOption = !account.isLoggedIn;
    return of(account.isLoggedIn);
  }

  /** Makes the app user the signed-in account; a held record is rewritten in place. */
  setUserAccountFromBackend(appUser: AppUser, notifyLogged = true): void {
    const account = this.holdUserAccount();
    account.source = text(appUser.source);
    account.displayName = text(appUser.full_name);
    account.email = text(appUser.email);
    account.username = text(appUser.username);
    account.familyName = text(appUser.last_name);
    account.givenName = text(appUser.first_name);
    account.userId = text(appUser.id);
    account.nationalIdentityDocument = text(appUser.nif);
    this.clearSocialSession(account, null);
    this.expired.set(false);
    // Subscribers of loggedIn$ run here, before the four custom fields are written.
    this.setUserAccountStatus(true, notifyLogged);
    this.setUserAccountCustomDataFromBackend(appUser.age, appUser.sex, appUser.weight, appUser.height);
  }

  /** The held record, created when none is held: the social sign-ins write their profile into it. */
  holdUserAccount(): UserAccount {
    let account = this.held();
    if (!account) {
      account = new UserAccount();
      this.held.set(account);
    }
    return account;
  }

  /** An account just set from a sign-in is not expired. */
  markTokenFresh(): void {
    this.expired.set(false);
  }

  /** A silent renewal of a social sign-in succeeded. */
  markTokenRefreshed(): void {
    this.refreshed.set(true);
  }

  setUserAccountStatus(logged: boolean, notifyLogged = true): void {
    const account = this.held();
    if (!account) return;
    this.showMenuOption = !logged;
    account.isLoggedIn = logged;
    if (logged) {
      this.localStore.setText(LOGGED_USER_KEY, 'yes');
      // The sign-in stands whatever the registration answers; the backend client logs its failure.
      this.push.register().catch(() => undefined);
    }
    if (notifyLogged) this.announcedLogin.set(account.isLoggedIn);
  }

  setUserAccountCustomData(age?: number | null, sex?: string, weight?: number | null, height?: number | null): void {
    const account = this.held();
    if (!account) return;
    account.age = amount(age);
    account.sex = text(sex);
    account.weight = amount(weight);
    account.height = amount(height);
  }

  setUserAccountCustomDataFromBackend(age?: number | null, sex?: string, weight?: number | null, height?: number | null): void {
    this.setUserAccountCustomData(age, sex, weight, height);
  }

  /** Empties what a social sign-in leaves on the record; the platform-only fields only on their platform. */
  clearSocialSession(account: UserAccount, expiresIn: number | null): void {
    account.imageUrl = '';
    account.idToken = '';
    account.serverAuthCode = '';
    account.accessToken = '';
    if (this.isIos()) {
      account.refreshToken = '';
    } else if (this.isAndroid()) {
      account.expires = null;
      account.expires_in = expiresIn;
    }
  }

  removeUserAccount(): void {
    const account = this.held();
    if (account) {
      this.showMenuOption = true;
      account.displayName = '';
      account.email = '';
      account.familyName = '';
      account.givenName = '';
      account.userId = '';
      account.source = '';
      account.nationalIdentityDocument = '';
      this.clearSocialSession(account, -1);
      // Subscribers of loggedIn$ still find the blanked record held.
      this.setUserAccountStatus(false);
      this.setUserAccountCustomData();
    }
    this.held.set(null);
  }

  /**
   * The end of every sign-out and account deletion: the overlay goes and the
   * account is removed. The stored credentials are the caller's to clear first
   * (`clearLocalUser`), and the "IsLoggedUser" flag stays as it was.
   */
  doSuccessLogout(_success?: unknown, skipLoading = false): Promise<void> {
    this.showMenuOption = true;
    if (this.loading && !skipLoading) {
      void this.loading.close();
      this.loading = null;
    }
    this.removeUserAccount();
    return Promise.resolve();
  }

  // ---- stored credentials ----

  /** The user name goes to local storage, the password only to the secure storage. */
  async setLocalUser(username: string, password: string): Promise<void> {
    this.localStore.setText(USERNAME_KEY, username);
    try {
      await this.secureStorage.set(PASSWORD_KEY, password);
    } catch (error) {
      logFailure('UserServiceProvider.setLocalUser: the password could not be stored', error);
    }
  }

  async clearLocalUser(): Promise<void> {
    this.localStore.remove(USERNAME_KEY);
    try {
      await this.secureStorage.remove(PASSWORD_KEY);
    } catch (error) {
      logFailure('UserServiceProvider.clearLocalUser: the password could not be removed', error);
    }
  }

  /** An app user of source "App" with the stored user name and password, each empty when absent. */
  async getLocalUser(): Promise<AppUser> {
    const appUser = this.backend.newAppUser('App');
    appUser.username = storedText(this.localStore.getText(USERNAME_KEY));
    let password: string | null = null;
    try {
      password = await this.secureStorage.get(PASSWORD_KEY);
    } catch (error) {
      logFailure('UserServiceProvider.getLocalUser: the password could not be read', error);
    }
    appUser.password = storedText(password);
    return appUser;
  }

  // ---- the app-user backend ----

  async checkPreviousAuthorization(): Promise<void> {
    const appUser = await this.getLocalUser();
    if (!appUser.username && !appUser.password) return;
    await this.loginBackend(appUser, false);
  }

  /** Keeps the credentials when the backend knows them and drops them when it does not; the sign-in result handler sets the account. */
  async loginBackend(appUser: AppUser, showUserMessage = false): Promise<void> {
    this.showUserMessage = showUserMessage;
    const username = appUser.username ?? '';
    const password = appUser.password ?? '';
    let found: AppUser[];
    try {
      found = await firstValueFrom(from(this.backend.loginAppUser(username, password)));
    } catch (error) {
      logFailure('UserServiceProvider.loginBackend failed', error);
      return;
    }
    if (Array.isArray(found) && found.length > 0) {
      await this.setLocalUser(username, password);
    } else {
      await this.clearLocalUser();
    }
  }

  /** The lookup handler subscribed by `init` takes the answer. */
  registerAppUserInBackend(action: RegistrationAction, appUser: AppUser, showUserMessage: boolean): void {
    this.lastCreateAppUser = appUser;
    this.showUserMessage = showUserMessage;
    this.actionregisterAppUserInBackend = action;
    this.lookupPending = true;
    this.once(this.backend.getAppUser(appUser.email ?? '')).subscribe({
      error: (error) => {
        this.lookupPending = false;
        logFailure('UserServiceProvider.registerAppUserInBackend: the lookup failed', error);
      },
    });
  }

  /** Spread into a `BackendRequest`; a picture is read as bytes (`BackendHttp.sendForBytes`). */
  getRequestOptions(accessToken?: string, type?: string): AccountRequestOptions {
    const authorization: Record<string, string> = accessToken ? { Authorization: 'Bearer ' + accessToken } : {};
    if (type === 'IMAGE') {
      return { headers: { ...authorization, 'Content-Type': 'image/jpg' }, method: 'GET', readsBytes: true };
    }
    return { headers: { ...authorization, 'Content-Type': 'application/json; charset=UTF-8' } };
  }

  /** A sample account for screens under construction; it is not held. */
  getMockDataUser(): UserAccount {
    const account = new UserAccount();
    account.displayName = 'Nombre Apellido Apellido';
    account.email = 'usuario.demo@example.com';
    account.userId = '1';
    account.source = 'Google';
    if (this.isIos()) {
      account.refreshToken = '';
    } else if (this.isAndroid()) {
      account.expires = new Date(Date.now() + FIVE_DAYS_MS);
      account.expires_in = null;
    }
    return account;
  }

  // ---- handlers of the app-user backend's answers ----

  private handleAppUserLookup(): void {
    if (!this.lookupPending) return;
    this.lookupPending = false;
    const found = this.backend.appUsersCollection;
    const action = this.actionregisterAppUserInBackend;
    const pending = this.lastCreateAppUser;
    const mayGoAhead = (action === 'add' && found.length === 0) || (action === 'edit' && found.length === 1);
    if (mayGoAhead && pending) {
      this.showMenuOption = false;
      if (action === 'edit') pending.id = found[0].id;
      this.once(this.backend.registerAppUser(pending)).subscribe({
        next: (answer) => this.handleRegistrationAnswer(action, answer),
        error: (error) => {
          logFailure('UserServiceProvider: the registration failed', error);
          this.showMenuOption = true;
          if (this.showUserMessage) this.showAlert('WARNING', this.translate.instant('LOGIN.ERROR.REGISTER'));
        },
      });
      return;
    }
    const first = found[0];
    if (this.showUserMessage) {
      const user = first ? ` (${this.common.getCustomTypeUserDescription(first.source)})` : '';
      this.showAlert('WARNING', this.translate.instant('USER.USERNAME_EMAIL_EXISTS_ERROR', { user }));
    } else if (first && (first.source === 'Google' || first.source === 'Facebook') && action === 'add') {
      this.setUserAccountFromBackend(first, false);
    }
  }

  private handleRegistrationAnswer(action: RegistrationAction, answer: AppUserRegistrationAnswer | null): void {
    if (answer?.success === true) {
      this.lastCreateAppUser = null;
      if (this.showUserMessage) {
        this.showMenuOption = false;
        const add = action === 'add';
        this.showAlert(add ? 'USER.CREATE_ACCOUNT' : 'USER.SINGLE', this.translate.instant(add ? 'USER.CREATING_SUCCESS' : 'USER.UPDATING_SUCCESS'));
      }
      return;
    }
    this.showMenuOption = true;
    if (this.showUserMessage) this.showAlert('WARNING', text(answer?.message));
  }

  private handleAppUserLogin(): void {
    const found = this.backend.appUsersCollection;
    if (found.length > 0) {
      this.showMenuOption = false;
      this.setUserAccountFromBackend(found[0], true);
    } else {
      this.showMenuOption = true;
      this.showAlert('WARNING', this.translate.instant('WRONG_USERNAME_PASSWORD'));
    }
  }

  // ---- helpers ----

  private showAlert(titleKey: string, message: string): void {
    void this.feedback.notice(titleKey, message);
  }

  private once<T>(answer: ObservableInput<T>): Observable<T> {
    return from(answer).pipe(take(1));
  }

  /** iOS is asked first, so a platform that answers both counts as iOS. */
  private isIos(): boolean {
    return this.platform.is('ios');
  }

  private isAndroid(): boolean {
    return !this.isIos() && this.platform.is('android');
  }
}
