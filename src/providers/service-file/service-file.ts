import { inject, Injectable } from '@angular/core';
import { defer, firstValueFrom, Observable } from 'rxjs';

import { PUSH_URL, REGISTRATION_CODE } from '../../core/app.settings';
import { KeyValueStore } from '../../core/key-value-store';
import { SettledSignal } from '../../core/settled-signal';
import { BackendFailure, logFailure } from '../../core/http/backend-failure';
import { BackendHttp } from '../../core/http/backend-http';
import { BackendRequest, JSON_REQUEST, pathSegment } from '../../core/http/backend-request';
import { looselyEqual } from '../common/loosely-equal';
import { ServiceFileRecord } from './service-file-record';

/** An entry of the backend's check list; it becomes a record once a fetch gives it content. */
interface CheckListEntry {
  name: string;
  updating_date?: string | number | null;
  file?: unknown;
  [carried: string]: unknown;
}

/** What a reader needs of a file's content; content that fails it counts as no content. */
export type ServiceFileShape = (content: unknown) => boolean;

/** A backend that never answers must not hold the readers (the menu among them) for ever. */
export const SERVICE_FILE_TIME_LIMIT_MS = 20000;

/**
 * The named content documents of the app backend ("service files"): answered
 * from the stored copy while its version is current, else from the backend
 * (and stored), else from the last stored copy, else from the copy shipped
 * with the app, else with no content. Every request yields one record and
 * never fails. Content that is not the shape its readers need (see
 * `expectShape`) is never stored or served.
 */
@Injectable({ providedIn: 'root' })
export class ServiceFileProvider {
  private readonly backend = inject(BackendHttp);
  private readonly storage = inject(KeyValueStore);
  readonly regCode = inject(REGISTRATION_CODE);
  readonly baseURL = inject(PUSH_URL);

  /** The check list by file name; a name asked for but not listed gets an entry holding only its name. */
  private readonly serviceFiles = new Map<string, CheckListEntry>();
  /** One final value for every subscriber: true once the store is ready and the check list answered, false when the store failed. */
  private readonly readiness = new SettledSignal<boolean>();
  private started = false;
  private readonly shapes = new Map<string, ServiceFileShape>();

  /** Prepares the store and reads the check list once per app start. */
  init(): void {
    if (this.started) return;
    this.started = true;
    void this.prepare();
  }

  /**
   * One record for the file `name`, or `name_language` when a language is
   * given. Waits for `init` to have read the check list, so it may be asked early.
   */
  get(name: string, language?: string): Observable<ServiceFileRecord> {
    const fileName = language ? `${name}_${language}` : name;
    const shape = this.shapes.get(name);
    const usable = (content: unknown) => hasContent(content) && (!shape || shape(content));
    return defer(() => this.resolve(fileName, usable));
  }

  /**
   * Tells the service what the readers of `name` (in every language) need of its
   * content. Without it, any content but null, false, 0 and an empty text is used.
   */
  expectShape(name: string, shape: ServiceFileShape): void {
    this.shapes.set(name, shape);
  }

  /** The backend's check list; empty when it fails, is not a list or takes too long. */
  async checkServiceFiles(): Promise<CheckListEntry[]> {
    try {
      const answer = await this.backend.json(this.remoteRequest(`api/v1/service_files_check/${pathSegment(this.regCode)}.json`));
      return Array.isArray(answer) ? answer.filter(isCheckListEntry) : [];
    } catch (error) {
      logFailure('ServiceFileProvider.checkServiceFiles', error);
      return [];
    }
  }

  /** The backend's current document, or null when the request fails. */
  async getRemoteFile(name: string): Promise<unknown> {
    const path = `api/v1/service_file/${pathSegment(name)}/${pathSegment(this.regCode)}.json`;
    try {
      // The query member only makes the address unique, so that no cache answers it.
      return await this.backend.json({ ...this.remoteRequest(path), query: [['d', Date.now()]] });
    } catch (error) {
      logFailure('ServiceFileProvider.getRemoteFile', error);
      return null;
    }
  }

  /** The copy shipped with the app, or null; most files have none. */
  async getLocalFile(name: string): Promise<unknown> {
    try {
      return await this.backend.json({ method: 'GET', url: `assets/files/${pathSegment(name)}.json` });
    } catch (error) {
      if (!(error instanceof BackendFailure && error.status === 404)) logFailure('ServiceFileProvider.getLocalFile', error);
      return null;
    }
  }

  /** The record stored under `name`, or null when there is none or the read fails. */
  async getStoreServiceFile(name: string): Promise<ServiceFileRecord | null> {
    try {
      const stored: unknown = await this.storage.get(name);
      return isObject(stored) ? (stored as ServiceFileRecord) : null;
    } catch {
      return null;
    }
  }

  /** Writes the record under its name; callers do not wait, and a failed write only means a fetch next time. */
  async storeFile(record: ServiceFileRecord): Promise<void> {
    try {
      // Taken before the reader gets the record, so its changes never reach the stored copy.
      const snapshot: unknown = JSON.parse(JSON.stringify(record));
      await this.storage.set(record.name, snapshot);
    } catch {
      // not reported
    }
  }

  getRequestOptions(): Pick<BackendRequest, 'headers' | 'withCredentials'> {
    return { ...JSON_REQUEST };
  }

  private async prepare(): Promise<void> {
    let storeReady = true;
    try {
      await this.storage.ready();
    } catch {
      console.error('ServiceFileProvider.init: the key-value store is not available');
      storeReady = false;
    }
    if (storeReady) {
      const entries = await this.checkServiceFiles();
      for (const entry of entries) this.serviceFiles.set(entry.name, entry);
    }
    this.readiness.settle(storeReady);
  }

  private remoteRequest(path: string): BackendRequest {
    return { method: 'GET', url: this.baseURL + path, ...this.getRequestOptions(), timeLimitMs: SERVICE_FILE_TIME_LIMIT_MS };
  }

  private async resolve(fileName: string, usable: ServiceFileShape): Promise<ServiceFileRecord> {
    try {
      const storeReady = await firstValueFrom(this.readiness.settled$);
      return storeReady ? await this.resolveWithStore(fileName, usable) : await this.resolveWithoutStore(fileName, usable);
    } catch {
      return { name: fileName, file: null };
    }
  }

  private async resolveWithStore(fileName: string, usable: ServiceFileShape): Promise<ServiceFileRecord> {
    let entry = this.serviceFiles.get(fileName);
    if (!entry) {
      entry = { name: fileName };
      this.serviceFiles.set(fileName, entry);
    }
    // A stored copy that its readers cannot use counts as none, whatever its version.
    const read = await this.getStoreServiceFile(fileName);
    const stored = read && usable(read.file) ? read : null;
    if (stored && looselyEqual(stored.updating_date, entry.updating_date)) return stored;

    const content = await this.remoteContent(fileName, usable);
    if (content !== null) {
      entry.file = content;
      const record: ServiceFileRecord = { ...entry, file: content };
      void this.storeFile(record);
      return record;
    }
    // Offline, the copy stored earlier is better than the shipped one or nothing, whatever its version.
    if (stored) return stored;
    return { name: fileName, file: await this.shippedContent(fileName, usable) };
  }

  private async resolveWithoutStore(fileName: string, usable: ServiceFileShape): Promise<ServiceFileRecord> {
    const content = await this.remoteContent(fileName, usable);
    if (content !== null) return { name: fileName, file: content };
    return { name: fileName, file: await this.shippedContent(fileName, usable) };
  }

  /** The backend's document when its readers can use it, else null. */
  private async remoteContent(fileName: string, usable: ServiceFileShape): Promise<unknown> {
    const content = await this.getRemoteFile(fileName);
    if (usable(content)) return content;
    // A reply of the wrong shape (a maintenance notice, say) must not replace a good copy.
    if (hasContent(content)) console.error(`ServiceFileProvider: refused the backend's "${fileName}": not the content its readers need`);
    return null;
  }

  private async shippedContent(fileName: string, usable: ServiceFileShape): Promise<unknown> {
    const content = await this.getLocalFile(fileName);
    return usable(content) ? content : null;
  }
}

/** An empty list or object is content; null, false, 0 and an empty text are not. */
function hasContent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== false && value !== 0 && value !== '';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCheckListEntry(value: unknown): value is CheckListEntry {
  return isObject(value) && typeof value['name'] === 'string';
}
