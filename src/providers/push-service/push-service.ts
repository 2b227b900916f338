import { Injectable, Signal, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { StreamedSignal } from '../../core/streamed-signal';
import { PushPayload } from '../../platform/push/push-payload';
import { FormValue, formBody } from '../../core/http/backend-request';
import { AppBackend, BackendRequestOptions } from './app-backend';
import { Categories } from './categories';
import { Category } from './category';
import { CategoryGroup } from './category-group';
import { DeviceRegistration } from './device-registration';
import { Filiation } from './filiation';
import { Filiations } from './filiations';
import { Mailbox } from './mailbox';
import { Notices } from './notices';
import { Notification, NotificationId } from './notification';
import { UserAccounts } from './user-accounts';
import { UserProperties } from './user-properties';
import { UserProperty } from './user-property';
import { UserPropertyValue } from './user-property-value';

export type { FormValue } from '../../core/http/backend-request';
export type { BackendRequestOptions } from './app-backend';
export { NOTIFICATIONS_ENABLED_KEY } from './device-registration';

/**
 * The client of the app's own backend as one class over the endpoint groups
 * (device registration, notices, filiations, categories, user accounts, user
 * properties, mailbox), which share the request forms and failure path of
 * `AppBackend`. Pages inject the group they use; the app's set-up keeps this
 * one door, which also holds the tapped notice. Every call that fails rejects
 * with a `BackendFailure`, except `sendMailbox`, which resolves false.
 */
@Injectable({ providedIn: 'root' })
export class PushServiceProvider {
  private readonly backend = inject(AppBackend);
  private readonly registration = inject(DeviceRegistration);
  private readonly notices = inject(Notices);
  private readonly filiationCalls = inject(Filiations);
  private readonly categories = inject(Categories);
  private readonly accounts = inject(UserAccounts);
  private readonly properties = inject(UserProperties);
  private readonly mailbox = inject(Mailbox);

  readonly regCode = this.backend.regCode;
  readonly baseURL = this.backend.baseURL;

  readonly notifications: Signal<Notification[]> = this.notices.notifications;
  readonly filiations: Signal<Filiation[]> = this.filiationCalls.filiations;
  readonly category_groups: Signal<CategoryGroup[]> = this.categories.category_groups;
  readonly user_categories: Signal<Category[]> = this.categories.user_categories;

  /** One final true (the device registration of `init` succeeded) or false, for early and late subscribers. */
  readonly initialized$: Observable<boolean> = this.registration.initialized$;

  /** The unread-notice count, which the badges show. */
  readonly unreadNotifications: Signal<number> = this.notices.unreadNotifications;
  /** The same count as a stream: the current value at once, then every change. */
  readonly unreadCount$: Observable<number> = this.notices.unreadCount$;

  private readonly tapped = new StreamedSignal<PushPayload | null>(null);
  /** A tapped notice waiting for the root screen, which holds it with `setPushArrived` and puts null back once it is routed. */
  readonly pushArrived: Signal<PushPayload | null> = this.tapped.value;
  readonly pushArrived$: Observable<PushPayload | null> = this.tapped.changes$;

  get current_notification(): Notification | null {
    return this.notices.current_notification;
  }

  set current_notification(notice: Notification | null) {
    this.notices.current_notification = notice;
  }

  /** The device's push token: absent before `init`. */
  get token(): string | undefined {
    return this.backend.device.token;
  }

  get uuid(): string | undefined {
    return this.backend.device.uuid;
  }

  get platform(): string | undefined {
    return this.backend.device.platform;
  }

  get development(): boolean | undefined {
    return this.backend.device.development;
  }

  get unreadCount(): number {
    return this.notices.unreadCount;
  }

  set unreadCount(value: number) {
    this.notices.unreadCount = value;
  }

  get enabled(): boolean {
    return this.registration.enabled;
  }

  set enabled(value: boolean) {
    // Nobody waits for the outcome; handleError has already logged a failure.
    this.setEnabled(value).catch(() => undefined);
  }

  setEnabled(value: boolean): Promise<void> {
    return this.registration.setEnabled(value);
  }

  setPushArrived(payload: PushPayload | null): void {
    this.tapped.set(payload);
  }

  init(token: string, uuid: string, platform: string, development: boolean): Promise<void> {
    return this.registration.init(token, uuid, platform, development);
  }

  /** For a run on which push is never set up: readiness settles false instead of never. */
  settleWithoutDevice(): void {
    this.registration.settleWithoutDevice();
  }

  getRequestOptions(): BackendRequestOptions {
    return this.backend.jsonOptions();
  }

  getRequestOptionsFormUrlencoded(): BackendRequestOptions {
    return this.backend.formOptions();
  }

  formData(record: Record<string, FormValue>): string {
    return formBody(record);
  }

  handleError(error: unknown): Promise<never> {
    return this.backend.handleError(error);
  }

  register(): Promise<void> {
    return this.registration.register();
  }

  // Notices

  getNotificationsCount(filiation_code?: string | null): Promise<number> {
    return this.notices.getNotificationsCount(filiation_code);
  }

  getNotifications(filiation_code?: string | null): Promise<Notification[]> {
    return this.notices.getNotifications(filiation_code);
  }

  getNotificationById(id: NotificationId): Notification | null {
    return this.notices.getNotificationById(id);
  }

  removeNotificationById(id: NotificationId): void {
    this.notices.removeNotificationById(id);
  }

  openNotification(notice: Notification | PushPayload): Promise<Notification> {
    return this.notices.openNotification(notice);
  }

  readNotification(notice: Notification): Promise<Notification> {
    return this.notices.readNotification(notice);
  }

  deleteNotification(notice: Notification): Promise<Notification> {
    return this.notices.deleteNotification(notice);
  }

  // Filiations

  getFiliations(): Promise<Filiation[]> {
    return this.filiationCalls.getFiliations();
  }

  addFiliation(filiation_code: string): Promise<unknown> {
    return this.filiationCalls.addFiliation(filiation_code);
  }

  deleteFiliation(filiation: Filiation): Promise<unknown> {
    return this.filiationCalls.deleteFiliation(filiation);
  }

  updateFiliation(filiation: Filiation): Promise<unknown> {
    return this.filiationCalls.updateFiliation(filiation);
  }

  // Categories

  getCategoryGroups(): Promise<CategoryGroup[]> {
    return this.categories.getCategoryGroups();
  }

  getUserCategories(): Promise<Category[]> {
    return this.categories.getUserCategories();
  }

  toggleCategory(category: Category): Promise<void> {
    return this.categories.toggleCategory(category);
  }

  // User accounts

  userLogin(username: string, password: string, remember_me: boolean): Promise<unknown> {
    return this.accounts.userLogin(username, password, remember_me);
  }

  userCheck(): Promise<unknown> {
    return this.accounts.userCheck();
  }

  userLogout(): Promise<unknown> {
    return this.accounts.userLogout();
  }

  userRemove(): Promise<unknown> {
    return this.accounts.userRemove();
  }

  userRegister(username: string, email: string, password: string, registration_code: string): Promise<unknown> {
    return this.accounts.userRegister(username, email, password, registration_code);
  }

  userResetPassword(email: string, registration_code: string): Promise<unknown> {
    return this.accounts.userResetPassword(email, registration_code);
  }

  userUpdate(username: string, email: string): Promise<unknown> {
    return this.accounts.userUpdate(username, email);
  }

  userChangePassword(password: string): Promise<unknown> {
    return this.accounts.userChangePassword(password);
  }

  userConfirm(email: string, registration_code: string): Promise<unknown> {
    return this.accounts.userConfirm(email, registration_code);
  }

  // User properties

  userDataProperties(registration_code: string): Promise<UserProperty[] | null> {
    return this.properties.userDataProperties(registration_code);
  }

  userDataPropertiesValues(registration_code: string): Promise<UserPropertyValue[] | null> {
    return this.properties.userDataPropertiesValues(registration_code);
  }

  userDataPropertyUpdate(property: number, value: string, registration_code: string): Promise<unknown> {
    return this.properties.userDataPropertyUpdate(property, value, registration_code);
  }

  // Mailbox

  sendMailbox(mailbox: string, title: string, message: string): Promise<boolean> {
    return this.mailbox.sendMailbox(mailbox, title, message);
  }
}
