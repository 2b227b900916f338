import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { ACCOUNT_SETTINGS } from '../../core/app.settings';
import { StreamedSignal } from '../../core/streamed-signal';
import { BackendFailure, logFailure } from '../../core/http/backend-failure';
import { BackendHttp } from '../../core/http/backend-http';
import type { AppUser } from '../user-service/app-user';
import type { AppUserBackend, AppUserRegistrationAnswer } from '../user-service/app-user-backend-contract';
import { appUserBody, appUserFromAnswer, wireValue } from './app-user-record';

export interface AppUserBackendSettings {
  productionUrl: string;
  developmentUrl: string;
  production: boolean;
}

export const APP_USER_BACKEND_SETTINGS = new InjectionToken<AppUserBackendSettings>('APP_USER_BACKEND_SETTINGS', {
  providedIn: 'root',
  factory: () => ACCOUNT_SETTINGS.appUserBackend,
});

export const LOOKUP_PATH = 'api/get_app_user';
export const LOOKUP_PATH_DEVELOPMENT = 'api/get_app_user_development';
export const REGISTRATION_PATH = 'api/register_app_user';
export const SIGN_IN_PATH = 'api/login_app_user';

/** The status text of a call refused before sending because the deployment gives no address. */
export const NO_BASE_ADDRESS = 'No app-user backend address';

type Call = 'lookup' | 'registration' | 'sign-in';

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The client of the app-user backend, a small REST service of user records apart
 * from the app backend: lookup by e-mail, registration and sign-in. Each handled
 * answer is announced on its stream before the call's own stream yields.
 */
@Injectable({ providedIn: 'root' })
export class BackendServiceProvider implements AppUserBackend {
  private readonly http = inject(BackendHttp);
  private readonly settings = inject(APP_USER_BACKEND_SETTINGS);

  /** The user list of the last successful lookup, without any password member. */
  appUsers: AppUser[] = [];
  /** The records of the last handled answer. */
  appUsersCollection: AppUser[] = [];
  /** Which call's answer `appUsersCollection` holds; null before the first answer. */
  collectionFrom: Call | null = null;

  private readonly lookupUpdated = new StreamedSignal(false);
  private readonly loginUpdated = new StreamedSignal(false);
  private readonly registerUpdated = new StreamedSignal(false);
  readonly dataGetAppUserUpdated$: Observable<boolean> = this.lookupUpdated.changes$;
  readonly dataLoginAppUserUpdated$: Observable<boolean> = this.loginUpdated.changes$;
  readonly dataRegisterAppUserUpdated$: Observable<boolean> = this.registerUpdated.changes$;

  newAppUser(source: string): AppUser {
    return { source };
  }

  newAppUserDataFromExternalSource(
    email: string,
    username: string,
    first_name: string,
    last_name: string,
    phone: string,
    nif: string,
    birthdate: string,
    age: number | null,
    sex: string,
    weight: number | null,
    height: number | null,
    source: string,
  ): AppUser {
    const appUser = this.newAppUser(source);
    Object.assign(appUser, { id: '', email, username, first_name, last_name, phone, nif, birthdate, age, sex, weight, height });
    return appUser;
  }

  getBaseUrl(): string {
    return this.settings.production ? this.settings.productionUrl : this.settings.developmentUrl;
  }

  getAppUser(userEmail: string): Observable<AppUser[]> {
    const path = this.settings.production ? LOOKUP_PATH : LOOKUP_PATH_DEVELOPMENT;
    return this.call('lookup', path, { email: wireValue(userEmail) }, (answer) => {
      if (answer['success'] === true) {
        const list = Array.isArray(answer['appUsers']) ? answer['appUsers'] : [];
        this.appUsers = list.flatMap((record) => this.copy(record));
        this.appUsersCollection.push(...this.appUsers.map((user) => ({ ...user })));
      }
      this.lookupUpdated.set(true);
      return this.appUsersCollection;
    });
  }

  registerAppUser(appUser: AppUser): Observable<AppUserRegistrationAnswer> {
    return this.call('registration', REGISTRATION_PATH, appUserBody(appUser), (answer) => {
      if (answer['success'] === true) this.addAppUser(answer['appUser']);
      this.registerUpdated.set(true);
      // The caller reads success and message; the echoed record stays in the collection only, without its password.
      return { success: answer['success'], message: answer['message'], appUser: this.appUsersCollection[0] };
    });
  }

  loginAppUser(username: string, password: string): Observable<AppUser[]> {
    return this.call('sign-in', SIGN_IN_PATH, { username: wireValue(username), password: wireValue(password) }, (answer) => {
      if (answer['success'] === true) this.addAppUser(answer['appUser']);
      this.loginUpdated.set(true);
      return this.appUsersCollection;
    });
  }

  /** Appends a copy of an answer's user record; a record that is not an object is dropped. */
  addAppUser(record: unknown): void {
    this.appUsersCollection.push(...this.copy(record));
  }

  /** Logs the status only: the request carried a password or an e-mail address. */
  handleError(operation: string, error: unknown): BackendFailure {
    return logFailure(`BackendServiceProvider.${operation}`, error);
  }

  pad(num: unknown, size: number): string {
    let text = String(num ?? '');
    while (text.length < size) text = '0' + text;
    return text;
  }

  b64toBlob(b64Data: string, contentType = '', sliceSize = 512): Blob {
    const characters = atob(b64Data);
    const size = sliceSize > 0 ? sliceSize : 512;
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    for (let offset = 0; offset < characters.length; offset += size) {
      const slice = characters.slice(offset, offset + size);
      const bytes = new Uint8Array(slice.length);
      for (let i = 0; i < slice.length; i += 1) bytes[i] = slice.charCodeAt(i);
      chunks.push(bytes);
    }
    return new Blob(chunks, { type: contentType || '' });
  }

  sortCollection<T>(list: T[], args: { property: keyof T; order: 1 | -1 }): T[] {
    const { property, order } = args;
    return list.sort((a, b) => (a[property] < b[property] ? -order : a[property] > b[property] ? order : 0));
  }

  private copy(record: unknown): AppUser[] {
    const user = appUserFromAnswer(record);
    if (!user) return [];
    user.id = this.pad(user.id, 15);
    return [user];
  }

  /**
   * One POST with a JSON body. The collection is emptied only once an answer has
   * come, so a failed call leaves the earlier one in place.
   */
  private call<T>(operation: Call, path: string, body: object, handle: (answer: Record<string, unknown>) => T): Observable<T> {
    return defer(async () => {
      const base = this.getBaseUrl();
      if (!base) throw this.handleError(operation, new BackendFailure(0, NO_BASE_ADDRESS));
      let answer: unknown;
      try {
        answer = await this.http.json({ method: 'POST', url: base + path, json: body }, isRecord);
      } catch (error) {
        throw this.handleError(operation, error);
      }
      this.appUsersCollection = [];
      this.collectionFrom = operation;
      return handle(answer as Record<string, unknown>);
    });
  }
}
