import { Injectable, Signal, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';

import { PUSH_URL, REGISTRATION_CODE } from '../../core/app.settings';
import { SettledSignal } from '../../core/settled-signal';
import { StreamedSignal } from '../../core/streamed-signal';
import { BackendFailure, logFailure } from '../../core/http/backend-failure';
import { BackendHttp, readJson } from '../../core/http/backend-http';
import { BackendRequest, JSON_REQUEST, Method, pathSegment } from '../../core/http/backend-request';
import { DeviceIdentity } from '../backend/device-identity';
import { mergeReply } from '../backend/merge-reply';
import { looselyEqual } from '../common/loosely-equal';
import { PollAssignment } from './poll-assignment';
import { PollOption } from './poll-option';

/** The options shared by every polls request. */
export type PollRequestOptions = Pick<BackendRequest, 'headers' | 'withCredentials'>;

/** The status text of a call refused before sending: push registration has given this device no token. */
export const NO_DEVICE = 'No push registration on this device';

/** How long `openPoll` and `sortAnswerOptions` take to deliver their result. */
export const POLL_OPEN_DELAY_MS = 500;

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** Ids arrive as numbers or as texts of digits: "10" goes after 9. Ids that are not numbers go last. */
function compareIds(a: PollOption, b: PollOption): number {
  const numeric = (id: unknown) => (typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : Number.NaN);
  const [x, y] = [numeric(a?.id), numeric(b?.id)];
  const [xNumber, yNumber] = [Number.isFinite(x), Number.isFinite(y)];
  if (xNumber && yNumber) return x - y;
  if (xNumber !== yNumber) return xNumber ? -1 : 1;
  return String(a?.id).localeCompare(String(b?.id));
}

function sortInPlace(options: PollOption[] | null | undefined): void {
  if (Array.isArray(options)) options.sort(compareIds);
}

function later<T>(value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), POLL_OPEN_DELAY_MS));
}

/** The polls assigned to this device by the app backend, and the device's answers. */
@Injectable({ providedIn: 'root' })
export class PollsProvider {
  private readonly backend = inject(BackendHttp);
  private readonly device = inject(DeviceIdentity);

  readonly baseURL: string = inject(PUSH_URL);
  /** No polls request sends it. */
  readonly regCode: string = inject(REGISTRATION_CODE);

  /** The device's push token, by which the backend knows it: absent before `init`. */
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

  private readonly list = signal<PollAssignment[]>([]);
  /** The last fetched list, shown as it is by the polls page; answers are merged into its elements. */
  readonly polls: Signal<PollAssignment[]> = this.list.asReadonly();
  current_poll: PollAssignment | null = null;

  private readonly readiness = new SettledSignal<boolean>();
  /** One final value for early and late subscribers: true once `init` has run, false without push. */
  readonly initialized$: Observable<boolean> = this.readiness.settled$;

  private readonly pollsCount = new StreamedSignal(0);
  /** The number of fetched assignments, answered ones included, which the badges show. */
  readonly unreadPolls: Signal<number> = this.pollsCount.value;
  /** The same count as a stream: the current value at once, then every change. */
  readonly unreadPolls$: Observable<number> = this.pollsCount.changes$;

  private readonly sent = new StreamedSignal(false);
  /** True from the first answer the backend took; never false again. */
  readonly pollSent: Signal<boolean> = this.sent.value;
  readonly pollSent$: Observable<boolean> = this.sent.changes$;

  private readonly merged = new StreamedSignal<PollAssignment[]>([]);
  /** The whole `polls` list after each answer merged into it. */
  readonly pollAssignments$: Observable<PollAssignment[]> = this.merged.changes$;

  init(token: string, uuid: string, platform: string, development: boolean): void {
    this.device.set(token, uuid, platform, development);
    this.readiness.settle(true);
  }

  /** Settles `initialized$` false when push is not set up on this run; does nothing when already settled. */
  settleWithoutDevice(): void {
    this.readiness.settle(false);
  }

  async getPolls(): Promise<PollAssignment[]> {
    try {
      const token = this.deviceToken();
      const response = await this.send('GET', `api/v1/poll/assignments/${pathSegment(token)}.json`, undefined, [['token', token]]);
      this.list.set(readJson(response, Array.isArray) as PollAssignment[]);
      this.pollsCount.set(this.list().length);
      return this.list();
    } catch (error) {
      return this.handleError(error);
    }
  }

  /**
   * Fetches the polls for the badges: a failed fetch counts 0 until the next
   * fetch, where `getPolls` alone would leave the last count.
   */
  async refreshPolls(): Promise<void> {
    try {
      await this.getPolls();
    } catch {
      this.pollsCount.set(0);
    }
  }

  /** Sends the answer and merges the backend's updated assignment into the held one. */
  async answerPollAssignments(assignment_id: number | string, option_id: number | string): Promise<PollAssignment> {
    let reply: PollAssignment;
    try {
      reply = await this.postAnswer(assignment_id, option_id);
    } catch (error) {
      return this.handleError(error);
    }
    // A reply without an id names no assignment, though two missing ids compare equal.
    const held = reply.id == null ? undefined : this.list().find((assignment) => looselyEqual(assignment?.id, reply.id));
    if (held) {
      mergeReply(held, reply);
      this.merged.set(this.list());
    }
    // The backend has recorded the answer even when a fetch meanwhile dropped the assignment;
    // the page's reload on this signal then shows the backend's state.
    this.sent.set(true);
    return reply;
  }

  /** Sends the answer without touching `polls`. */
  async sendPollAnswer(assignment_id: number | string, option_id: number | string): Promise<PollAssignment> {
    try {
      const reply = await this.postAnswer(assignment_id, option_id);
      this.sent.set(true);
      return reply;
    } catch (error) {
      return this.handleError(error);
    }
  }

  /** Sorts the chosen poll's options at once; the assignment is delivered 500 ms later. */
  openPoll(assignment: PollAssignment | null): Promise<PollAssignment | null> {
    this.current_poll = assignment;
    if (assignment) sortInPlace(assignment.poll?.poll_options);
    return later(assignment);
  }

  /** Sorts by id in place before returning, so callers may use the list at once; delivers it 500 ms later. */
  sortAnswerOptions(options: PollOption[] | null): Promise<PollOption[] | null> {
    sortInPlace(options);
    return later(options);
  }

  /** Puts a sample assignment into `polls`, for trying the polls page without a backend. */
  addMockData(): PollAssignment {
    const now = new Date().toISOString();
    const labels = [
      'Novedades',
      'Más información sobre proyectos futuros',
      'Más información sobre la propuesta de valor al empleado',
      'Más información sobre formación',
    ];
    const sample: PollAssignment = {
      id: 9,
      created_at: now,
      answered_at: null,
      poll: {
        id: 99,
        name: 'Consulta sobre contenidos',
        notification_header: '',
        notification_text: '',
        question: '¿Qué información te gustaría recibir en la app del personal?',
        poll_options: labels.map((label, index) => ({ id: index + 1, label })),
        expires_at: now,
        created_at: now,
      },
    };
    this.list.set([...this.list(), sample]);
    return sample;
  }

  getRequestOptions(): PollRequestOptions {
    return { ...JSON_REQUEST };
  }

  /** Logs status and status text only (the addresses carry the device token), and fails with the `BackendFailure`. */
  handleError(error: unknown): Promise<never> {
    return Promise.reject(logFailure('PollsProvider.handleError', error));
  }

  private deviceToken(): string {
    if (!this.token) throw new BackendFailure(0, NO_DEVICE);
    return this.token;
  }

  /** The backend's updated assignment; failures are thrown as they come. */
  private async postAnswer(assignment_id: number | string, option_id: number | string): Promise<PollAssignment> {
    const path = `api/v1/poll/answer/${pathSegment(this.deviceToken())}.json`;
    const response = await this.send('POST', path, {
      assignment_id,
      option_id,
    });
    return readJson(response, isRecord) as PollAssignment;
  }

  private send(method: Method, path: string, json?: object, query?: [string, string][]) {
    return this.backend.send({ method, url: this.baseURL + path, query, ...this.getRequestOptions(), json });
  }
}
