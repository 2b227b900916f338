import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, Signal, inject, signal } from '@angular/core';
import { AsyncSubject, BehaviorSubject, Observable } from 'rxjs';

import { PUSH_URL, REGISTRATION_CODE } from '../../app/app.settings';
import { StreamedSignal } from '../../app/streamed-signal';
import { PushPayload } from '../../platform/push/push-payload';
import { BackendFailure, UNREADABLE_REPLY, logFailure } from '../backend/backend-failure';
import { BackendHttp, readJson } from '../backend/backend-http';
import {
  BackendRequest,
  FORM_REQUEST,
  FormValue,
  JSON_REQUEST,
  Method,
  Query,
  formBody,
  pathSegment,
} from '../backend/backend-request';
import { DeviceIdentity } from '../backend/device-identity';
import { mergeReply } from '../backend/merge-reply';
import { looselyEqual } from '../common/loosely-equal';
import { LocalStore } from '../local-store/local-store';
import { Category } from './category';
import { CategoryGroup } from './category-group';
import { Filiation } from './filiation';
import { noticeMembers, readNotices } from './notice-shape';
import { Notification, NotificationId } from './notification';
import { UserProperty } from './user-property';
import { UserPropertyValue } from './user-property-value';

export type { FormValue } from '../backend/backend-request';

/** The options shared by the requests of one form. */
export type BackendRequestOptions = Pick<BackendRequest, 'headers' | 'withCredentials'>;

/** The local-storage key of the user's choice to receive notices. */
export const NOTIFICATIONS_ENABLED_KEY = 'NotificationsEnabled';

/** The client of the app's own backend: device registration, notices, categories, accounts, properties, mailbox. */
@Injectable({ providedIn: 'root' })
export class PushServiceProvider {
  private readonly backend = inject(BackendHttp);
  private readonly device = inject(DeviceIdentity);
  private readonly localStore = inject(LocalStore);

  readonly regCode: string = inject(REGISTRATION_CODE);
  readonly baseURL: string = inject(PUSH_URL);
  notifications: Notification[] = [];
  filiations: Filiation[] = [];
  category_groups: CategoryGroup[] = [];
  user_categories: Category[] = [];
  current_notification: Notification | null = null;

  private readonly cacheVersion = signal(0);
  /**
   * Moves on with every change to the cached notices (the list, a merged reply, a
   * deletion) and channels, so a page that renders the caches redraws.
   */
  readonly cacheChanged: Signal<number> = this.cacheVersion.asReadonly();

  private readonly readiness = new AsyncSubject<boolean>();
  /** One final true (the device registration of `init` succeeded) or false, for early and late subscribers. */
  readonly initialized$: Observable<boolean> = this.readiness.asObservable();

  private readonly unread = new StreamedSignal(0);
  /** The unread-notice count, which the badges show. */
  readonly unreadNotifications: Signal<number> = this.unread.value;
  /** The same count as a stream: the current value at once, then every change. */
  readonly unreadCount$: Observable<number> = this.unread.changes$;

  /** A tapped notice waiting for the root screen, which writes it and puts null back once it is routed. */
  readonly pushArrived$ = new BehaviorSubject<PushPayload | null>(null);

  /** The device's push token: absent before `init`. */
  get token(): string | undefined {
    return this.device.token;
  }

  get uuid(): string | undefined {
    return this.device.uuid;
  }

  get platform(): string | undefined {
    return this.device.platform;
  }

  get development(): boolean | undefined {
    return this.device.development;
  }

  get unreadCount(): number {
    return this.unread.value();
  }

  /** Never below 0: a read or delete of a notice the backend no longer counts must not give a negative badge. */
  set unreadCount(value: number) {
    this.unread.set(Math.max(0, value));
  }

  get enabled(): boolean {
    const stored = this.localStore.getText(NOTIFICATIONS_ENABLED_KEY);
    return stored === null || stored === '' || stored === 'yes';
  }

  set enabled(value: boolean) {
    // Nobody waits for the outcome; handleError has already logged a failure.
    this.setEnabled(value).catch(() => undefined);
  }

  /** Stores the choice, then registers or withdraws the device; the stored choice stays whatever the outcome. */
  setEnabled(value: boolean): Promise<void> {
    this.localStore.setText(NOTIFICATIONS_ENABLED_KEY, value ? 'yes' : 'no');
    return this.register();
  }

  async init(token: string, uuid: string, platform: string, development: boolean): Promise<void> {
    this.device.set(token, uuid, platform, development);
    let registered: boolean;
    try {
      await this.register();
      registered = true;
    } catch {
      registered = false;
    }
    // Once completed, the subject ignores what a later init reports.
    this.readiness.next(registered);
    this.readiness.complete();
  }

  /** For a run on which push is never set up: readiness settles false instead of never. */
  settleWithoutDevice(): void {
    this.readiness.next(false);
    this.readiness.complete();
  }

  getRequestOptions(): BackendRequestOptions {
    return { ...JSON_REQUEST };
  }

  getRequestOptionsFormUrlencoded(): BackendRequestOptions {
    return { ...FORM_REQUEST };
  }

  formData(record: Record<string, FormValue>): string {
    return formBody(record);
  }

  /**
   * Logs status and status text only (addresses carry the registration code or the
   * token). An unreadable reply fails with its message; a failed request with its
   * status as an `HttpErrorResponse`, which callers read; anything else as it is.
   */
  handleError(error: unknown): Promise<never> {
    const failure = logFailure('PushServiceProvider.handleError', error);
    if (failure.unreadable) return Promise.reject(UNREADABLE_REPLY);
    if (error instanceof BackendFailure || error instanceof HttpErrorResponse) {
      return Promise.reject(failure.toHttpErrorResponse());
    }
    return Promise.reject(error);
  }

  async register(): Promise<void> {
    // Before init there is no device to register; the switch and the account service may still call this.
    if (this.platform === undefined) return;
    const action = this.enabled ? 'register' : 'unregister';
    const body = {
      device_id: this.uuid,
      registration_code: this.regCode,
      token: this.token,
      development: this.development,
    };
    try {
      // Any success status registers the device, whatever the body says.
      const response = await this.sendJson('POST', `api/v1/${action}/${pathSegment(this.platform)}.json`, body);
      this.logSuccess('register', response);
    } catch (error) {
      return this.handleError(error);
    }
  }

  // Notices

  async getNotificationsCount(filiation_code?: string | null): Promise<number> {
    try {
      const response = await this.sendJson('GET', 'api/v1/notifications/count.json', undefined, this.noticeQuery(filiation_code));
      this.unreadCount = readJson(response, (reply) => typeof reply === 'number' && Number.isFinite(reply)) as number;
      return this.unreadCount;
    } catch (error) {
      return this.handleError(error);
    }
  }

  async getNotifications(filiation_code?: string | null): Promise<Notification[]> {
    try {
      const response = await this.sendJson('GET', 'api/v1/notifications.json', undefined, this.noticeQuery(filiation_code));
      this.notifications = readNotices(readJson(response, Array.isArray) as unknown[]);
      this.touchCache();
      return this.notifications;
    } catch (error) {
      return this.handleError(error);
    }
  }

  getNotificationById(id: NotificationId): Notification | null {
    return this.notifications.find((notice) => looselyEqual(notice.id, id)) ?? null;
  }

  /** Takes every cached notice with this id out of the list: a deleted notice that was opened from a push is another record. */
  removeNotificationById(id: NotificationId): void {
    const kept = this.notifications.filter((notice) => !looselyEqual(notice.id, id));
    if (kept.length === this.notifications.length) return;
    this.notifications = kept;
    this.touchCache();
  }

  async openNotification(notice: Notification | PushPayload): Promise<Notification> {
    // A tapped payload becomes a full notice once the resources reply has been merged into it.
    const target = notice as Notification;
    this.current_notification = target;
    try {
      const path = `api/v1/notification/resources/${pathSegment(notice.id)}.json`;
      mergeReply(target, noticeMembers(readJson(await this.sendJson('GET', path, undefined, [['token', this.tokenText]]))));
      this.touchCache();
      return target;
    } catch (error) {
      return this.handleError(error);
    }
  }

  readNotification(notice: Notification): Promise<Notification> {
    return this.changeNotification('read', notice);
  }

  deleteNotification(notice: Notification): Promise<Notification> {
    return this.changeNotification('delete', notice);
  }

  // Filiations

  async getFiliations(): Promise<Filiation[]> {
    try {
      const path = `api/v1/filiations/${pathSegment(this.regCode)}.json`;
      this.filiations = readJson(await this.sendJson('GET', path, undefined, [['token', this.tokenText]]), Array.isArray) as Filiation[];
      return this.filiations;
    } catch (error) {
      return this.handleError(error);
    }
  }

  async addFiliation(filiation_code: string): Promise<unknown> {
    const body = { token: this.tokenText, registration_code: this.regCode, filiation_code, description: '' };
    try {
      return readJson(await this.sendJson('POST', 'api/v1/filiation.json', body));
    } catch (error) {
      return this.handleError(error);
    }
  }

  async deleteFiliation(filiation: Filiation): Promise<unknown> {
    const params: Query = [
      ['token', this.tokenText],
      ['registration_code', this.regCode],
    ];
    try {
      return readJson(await this.sendJson('DELETE', `api/v1/filiation/${pathSegment(filiation.id)}.json`, undefined, params));
    } catch (error) {
      return this.handleError(error);
    }
  }

  async updateFiliation(filiation: Filiation): Promise<unknown> {
    const body = {
      filiation_code: filiation.code,
      registration_code: this.regCode,
      token: this.tokenText,
      description: filiation.description,
    };
    try {
      return readJson(await this.sendJson('PUT', `api/v1/filiation/${pathSegment(filiation.id)}.json`, body));
    } catch (error) {
      return this.handleError(error);
    }
  }

  // Categories

  async getCategoryGroups(): Promise<CategoryGroup[]> {
    try {
      const path = `api/v1/category_groups/${pathSegment(this.regCode)}.json`;
      this.category_groups = readJson(await this.sendJson('GET', path), Array.isArray) as CategoryGroup[];
      this.touchCache();
      return this.category_groups;
    } catch (error) {
      return this.handleError(error);
    }
  }

  async getUserCategories(): Promise<Category[]> {
    try {
      const path = `api/v1/registration_categories/${pathSegment(this.regCode)}/${pathSegment(this.tokenText)}.json`;
      this.user_categories = readJson(await this.sendJson('GET', path), Array.isArray) as Category[];
      this.touchCache();
      return this.user_categories;
    } catch (error) {
      return this.handleError(error);
    }
  }

  /** Changes the list at once so the checkbox follows the tap; a refused change is taken back. */
  async toggleCategory(category: Category): Promise<void> {
    const body = { id: category.id, registration_code: this.regCode, token: this.tokenText };
    const list = this.user_categories;
    const index = list.findIndex((entry) => looselyEqual(entry.id, category.id));
    const removed = index >= 0 ? list.splice(index, 1)[0] : undefined;
    if (!removed) list.push(category);
    this.touchCache();
    try {
      const response = await this.sendJson('POST', `api/v1/registration_categories/${removed ? 'remove' : 'add'}.json`, body);
      readJson(response);
      this.logSuccess('toggleCategory', response);
    } catch (error) {
      // A list fetched meanwhile is the backend's word and is left alone.
      if (this.user_categories === list) {
        if (removed) {
          list.splice(Math.min(index, list.length), 0, removed);
        } else {
          const appended = list.lastIndexOf(category);
          if (appended >= 0) list.splice(appended, 1);
        }
        this.touchCache();
      }
      return this.handleError(error);
    }
  }

  // User accounts

  userLogin(username: string, password: string, remember_me: boolean): Promise<unknown> {
    return this.sendForm('POST', 'api/v1/user/auth.json', {
      token: this.tokenText,
      username: username.toLowerCase().trim(),
      password: password.trim(),
      remember_me,
    });
  }

  userCheck(): Promise<unknown> {
    return this.sendForm('POST', 'api/v1/user/check.json', {});
  }

  userLogout(): Promise<unknown> {
    return this.sendForm('POST', 'api/v1/user/logout.json', { token: this.tokenText });
  }

  /** Deletes the signed-in account. */
  userRemove(): Promise<unknown> {
    return this.sendForm('POST', 'api/v1/user/delete.json', { token: this.tokenText });
  }

  userRegister(username: string, email: string, password: string, registration_code: string): Promise<unknown> {
    return this.sendForm('POST', 'api/v1/user/register.json', {
      token: this.tokenText,
      username: username.toLowerCase().trim(),
      email,
      password: password.trim(),
      registration_code,
    });
  }

  userResetPassword(email: string, registration_code: string): Promise<unknown> {
    return this.sendForm('POST', 'api/v1/user/send_reset.json', { token: this.tokenText, email, registration_code });
  }

  userUpdate(username: string, email: string): Promise<unknown> {
    return this.sendForm('POST', 'api/v1/user/update.json', { username, email });
  }

  userChangePassword(password: string): Promise<unknown> {
    return this.sendForm('POST', 'api/v1/user/change_password.json', { password });
  }

  userConfirm(email: string, registration_code: string): Promise<unknown> {
    return this.sendForm('POST', 'api/v1/user/send_confirm.json', { email, registration_code });
  }

  // User properties: the backend knows the user by the sign-in cookie alone.

  userDataProperties(registration_code: string): Promise<UserProperty[] | null> {
    return this.sendForm('GET', `api/v1/properties/${pathSegment(registration_code)}.json`) as Promise<UserProperty[] | null>;
  }

  userDataPropertiesValues(registration_code: string): Promise<UserPropertyValue[] | null> {
    const path = `api/v1/properties/values/${pathSegment(registration_code)}.json`;
    return this.sendForm('GET', path) as Promise<UserPropertyValue[] | null>;
  }

  userDataPropertyUpdate(property: number, value: string, registration_code: string): Promise<unknown> {
    return this.sendForm('POST', `api/v1/property/${pathSegment(registration_code)}.json`, { property, value });
  }

  // Mailbox

  /** True when the backend took the message; never fails and logs nothing. */
  async sendMailbox(mailbox: string, title: string, message: string): Promise<boolean> {
    const path = `api/v1/mail/box_send/${pathSegment(mailbox)}/${pathSegment(this.regCode)}.json`;
    try {
      await this.sendJson('POST', path, { platform: this.platform ?? '', title, message });
      return true;
    } catch {
      return false;
    }
  }

  private touchCache(): void {
    this.cacheVersion.update((version) => version + 1);
  }

  private get tokenText(): string {
    return this.token ?? '';
  }

  private noticeQuery(filiation_code: string | null | undefined): Query {
    return [
      ['token', this.tokenText],
      ['filiation_code', filiation_code],
    ];
  }

  private async changeNotification(action: 'read' | 'delete', notice: Notification): Promise<Notification> {
    try {
      const response = await this.sendJson('POST', `api/v1/notification/${action}/${pathSegment(notice.id)}.json`, {
        token: this.tokenText,
      });
      // The backend has acted, so the count follows even when the reply cannot be read.
      if (!notice.reading_date) this.unreadCount = this.unreadCount - 1;
      mergeReply(notice, noticeMembers(readJson(response)));
      if (action === 'delete') {
        const index = this.notifications.indexOf(notice);
        if (index >= 0) this.notifications.splice(index, 1);
      }
      this.touchCache();
      return notice;
    } catch (error) {
      return this.handleError(error);
    }
  }

  private sendJson(method: Method, path: string, json?: object, query?: Query) {
    return this.backend.send({ method, url: this.baseURL + path, query, ...this.getRequestOptions(), json });
  }

  /** The parsed reply, or null when it is not JSON; failures go through handleError. */
  private async sendForm(method: Method, path: string, form?: Record<string, FormValue>): Promise<unknown> {
    try {
      const response = await this.backend.send({ method, url: this.baseURL + path, ...this.getRequestOptionsFormUrlencoded(), form });
      try {
        return JSON.parse(response.body ?? '');
      } catch {
        return null;
      }
    } catch (error) {
      return this.handleError(error);
    }
  }

  private logSuccess(operation: string, response: { status: number; statusText: string }): void {
    console.log(`PushServiceProvider.${operation}: ` + JSON.stringify({ status: response.status, statusText: response.statusText }));
  }
}
