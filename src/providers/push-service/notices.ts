import { Injectable, Signal, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';

import { StreamedSignal } from '../../core/streamed-signal';
import { PushPayload } from '../../platform/push/push-payload';
import { readJson } from '../../core/http/backend-http';
import { Query, pathSegment } from '../../core/http/backend-request';
import { mergeReply } from '../backend/merge-reply';
import { looselyEqual } from '../common/loosely-equal';
import { AppBackend } from './app-backend';
import { noticeMembers, readNotices } from './notice-shape';
import { Notification, NotificationId } from './notification';

/**
 * The notices sent to the device, and the unread count the badges show. A reply
 * is merged into the notice record the caller holds, and the list is then set
 * anew, so a page that renders it redraws.
 */
@Injectable({ providedIn: 'root' })
export class Notices {
  private readonly backend = inject(AppBackend);

  private readonly list = signal<Notification[]>([]);
  /** The notices of the last list call, less those deleted since. */
  readonly notifications: Signal<Notification[]> = this.list.asReadonly();
  /** The notice opened last. */
  current_notification: Notification | null = null;

  private readonly unread = new StreamedSignal(0);
  readonly unreadNotifications: Signal<number> = this.unread.value;
  readonly unreadCount$: Observable<number> = this.unread.changes$;

  get unreadCount(): number {
    return this.unread.value();
  }

  /** Never below 0: a read or delete of a notice the backend no longer counts must not give a negative badge. */
  set unreadCount(value: number) {
    this.unread.set(Math.max(0, value));
  }

  async getNotificationsCount(filiation_code?: string | null): Promise<number> {
    try {
      const response = await this.backend.sendJson('GET', 'api/v1/notifications/count.json', undefined, this.query(filiation_code));
      this.unreadCount = readJson(response, (reply) => typeof reply === 'number' && Number.isFinite(reply)) as number;
      return this.unreadCount;
    } catch (error) {
      return this.backend.handleError(error);
    }
  }

  async getNotifications(filiation_code?: string | null): Promise<Notification[]> {
    try {
      const response = await this.backend.sendJson('GET', 'api/v1/notifications.json', undefined, this.query(filiation_code));
      this.list.set(readNotices(readJson(response, Array.isArray) as unknown[], this.backend.address));
      return this.list();
    } catch (error) {
      return this.backend.handleError(error);
    }
  }

  getNotificationById(id: NotificationId): Notification | null {
    return this.list().find((notice) => looselyEqual(notice.id, id)) ?? null;
  }

  /** Takes every cached notice with this id out of the list: a deleted notice that was opened from a push is another record. */
  removeNotificationById(id: NotificationId): void {
    const kept = this.list().filter((notice) => !looselyEqual(notice.id, id));
    if (kept.length !== this.list().length) this.list.set(kept);
  }

  async openNotification(notice: Notification | PushPayload): Promise<Notification> {
    // A tapped payload becomes a full notice once the resources reply has been merged into it.
    const target = notice as Notification;
    this.current_notification = target;
    try {
      const path = `api/v1/notification/resources/${pathSegment(notice.id)}.json`;
      const response = await this.backend.sendJson('GET', path, undefined, [['token', this.backend.tokenText]]);
      mergeReply(target, noticeMembers(readJson(response), this.backend.address));
      this.redrawIfListed(target);
      return target;
    } catch (error) {
      return this.backend.handleError(error);
    }
  }

  readNotification(notice: Notification): Promise<Notification> {
    return this.change('read', notice);
  }

  deleteNotification(notice: Notification): Promise<Notification> {
    return this.change('delete', notice);
  }

  private async change(action: 'read' | 'delete', notice: Notification): Promise<Notification> {
    try {
      const path = `api/v1/notification/${action}/${pathSegment(notice.id)}.json`;
      const response = await this.backend.sendJson('POST', path, { token: this.backend.tokenText });
      // The backend has acted, so the count follows even when the reply cannot be read.
      if (!notice.reading_date) this.unreadCount = this.unreadCount - 1;
      mergeReply(notice, noticeMembers(readJson(response), this.backend.address));
      if (action === 'delete' && this.list().includes(notice)) this.list.set(this.list().filter((entry) => entry !== notice));
      else this.redrawIfListed(notice);
      return notice;
    } catch (error) {
      return this.backend.handleError(error);
    }
  }

  /** A merged record shows its new members on the list page once the list is set anew. */
  private redrawIfListed(notice: Notification): void {
    if (this.list().includes(notice)) this.list.set([...this.list()]);
  }

  private query(filiation_code: string | null | undefined): Query {
    return [
      ['token', this.backend.tokenText],
      ['filiation_code', filiation_code],
    ];
  }
}
