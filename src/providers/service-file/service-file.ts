import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { AsyncSubject, catchError, defer, firstValueFrom, map, Observable, of, timeout, TimeoutError } from 'rxjs';

import { PUSH_URL, REGISTRATION_CODE } from '../../app/app.settings';
import { KeyValueStore } from '../../app/key-value-store';
import { looselyEqual } from '../common/loosely-equal';
import { ServiceFileRecord } from './service-file-record';

/** An entry of the backend's check list; it becomes a record once a fetch gives it content. */
interface CheckListEntry {
  name: string;
  updating_date?: string | number | null;
  file?: unknown;
  [carried: string]: unknown;
}

/** A backend that never answers the check list must not hold every reader for ever. */
const CHECK_LIST_TIMEOUT_MS = 20000;

/**
 * The named content documents of the app backend ("service files"): answered
 * from the stored copy while its version is current, else from the backend
 * (and stored), else from the last stored copy, else from the copy shipped
 * with the app, else with no content. Every request yields one record and
 * never fails.
 */
@Injectable({ providedIn: 'root' })
export class ServiceFileProvider {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(KeyValueStore);
  readonly regCode = inject(REGISTRATION_CODE);
  readonly baseURL = inject(PUSH_URL);

  /** The check list by file name; a name asked for but not listed gets an entry holding only its name. */
  private readonly serviceFiles = new Map<string, CheckListEntry>();
  /** One final value for every subscriber: true once the store is ready and the check list answered, false when the store failed. */
  private readonly initialized$ = new AsyncSubject<boolean>();
  private started = false;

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
    return defer(() => this.resolve(fileName));
  }

  /** The backend's check list; empty when it fails, is not a list or takes too long. */
  checkServiceFiles(): Observable<CheckListEntry[]> {
    const url = `${this.baseURL}api/v1/service_files_check/${this.regCode}.json`;
    return this.http.get<unknown>(url, this.getRequestOptions()).pipe(
      timeout(CHECK_LIST_TIMEOUT_MS),
      map((answer) => (Array.isArray(answer) ? answer.filter(isCheckListEntry) : [])),
      catchError((error: unknown) => {
        logFailure('checkServiceFiles', error);
        return of([]);
      }),
    );
  }

  /** The backend's current document, or null when the request fails. */
  getRemoteFile(name: string): Observable<unknown> {
    // The query member only makes the address unique, so that no cache answers it.
    const url = `${this.baseURL}api/v1/service_file/${encodeURIComponent(name)}/${this.regCode}.json?d=${Date.now()}`;
    return this.http.get<unknown>(url, this.getRequestOptions()).pipe(
      catchError((error: unknown) => {
        logFailure('getRemoteFile', error);
        return of(null);
      }),
    );
  }

  /** The copy shipped with the app, or null; most files have none. */
  getLocalFile(name: string): Observable<unknown> {
    return this.http.get<unknown>(`assets/files/${encodeURIComponent(name)}.json`).pipe(catchError(() => of(null)));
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

  getRequestOptions(): { headers: HttpHeaders; withCredentials: false } {
    return { headers: new HttpHeaders({ 'Content-Type': 'application/json' }), withCredentials: false };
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
      const entries = await firstValueFrom(this.checkServiceFiles(), { defaultValue: [] });
      for (const entry of entries) this.serviceFiles.set(entry.name, entry);
    }
    this.initialized$.next(storeReady);
    this.initialized$.complete();
  }

  private async resolve(fileName: string): Promise<ServiceFileRecord> {
    try {
      const storeReady = await firstValueFrom(this.initialized$);
      return storeReady ? await this.resolveWithStore(fileName) : await this.resolveWithoutStore(fileName);
    } catch {
      return { name: fileName, file: null };
    }
  }

  private async resolveWithStore(fileName: string): Promise<ServiceFileRecord> {
    let entry = this.serviceFiles.get(fileName);
    if (!entry) {
      entry = { name: fileName };
      this.serviceFiles.set(fileName, entry);
    }
    const stored = await this.getStoreServiceFile(fileName);
    if (stored && looselyEqual(stored.updating_date, entry.updating_date)) return stored;

    const content = await firstValueFrom(this.getRemoteFile(fileName), { defaultValue: null });
    if (hasContent(content)) {
      entry.file = content;
      const record: ServiceFileRecord = { ...entry, file: content };
      void this.storeFile(record);
      return record;
    }
    // Offline, the copy stored earlier is better than the shipped one or nothing, whatever its version.
    if (stored) return stored;
    return { name: fileName, file: await this.shippedContent(fileName) };
  }

  private async resolveWithoutStore(fileName: string): Promise<ServiceFileRecord> {
    const content = await firstValueFrom(this.getRemoteFile(fileName), { defaultValue: null });
    if (hasContent(content)) return { name: fileName, file: content };
    return { name: fileName, file: await this.shippedContent(fileName) };
  }

  private async shippedContent(fileName: string): Promise<unknown> {
    return (await firstValueFrom(this.getLocalFile(fileName), { defaultValue: null })) ?? null;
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

/** Only the status: the request address carries the registration code. */
function logFailure(step: string, error: unknown): void {
  const status = error instanceof HttpErrorResponse ? error.status : error instanceof TimeoutError ? 'timeout' : 'error';
  console.error(`ServiceFileProvider.${step} failed`, status);
}
