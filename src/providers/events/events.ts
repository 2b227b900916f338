import { Injectable, Signal, inject, signal } from '@angular/core';
import { format, parse } from 'date-fns';

import { EVENTS_SERVICE } from '../../core/app.settings';
import { BackendHttp } from '../../core/http/backend-http';
import { logFailure } from '../../core/http/backend-failure';
import { BackendRequest, Query } from '../../core/http/backend-request';
import { EventItem } from './event-item';

type RemoteRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is RemoteRecord => value !== null && typeof value === 'object' && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

const textOrNull = (value: unknown): string | null => (typeof value === 'string' || typeof value === 'number' ? String(value) : null);

const identifier = (value: unknown): number | string | null => (typeof value === 'number' || typeof value === 'string' ? value : null);

/** The culture agenda writes its times as local date-times. */
const localDateTime = (value: unknown): Date => (typeof value === 'string' ? parse(value, 'yyyy-MM-dd HH:mm:ss', new Date()) : new Date(Number.NaN));

/**
 * The events of the events service and of the culture agenda around a date.
 * It never fails: a failed or empty query gives an empty list and keeps the
 * last good list in `eventsCollection`, which is what the calendar shows.
 */
@Injectable({ providedIn: 'root' })
export class EventsProvider {
  private readonly backend = inject(BackendHttp);
  private readonly siteUrl = EVENTS_SERVICE.siteUrl;
  private readonly cultureKey = EVENTS_SERVICE.cultureAgendaKey;

  readonly backendAPI_Url = EVENTS_SERVICE.backendApiUrl;
  private readonly lastGoodList = signal<EventItem[]>([]);
  /** The list of the last query that gave events; an empty or failed one leaves it. */
  readonly eventsCollection: Signal<EventItem[]> = this.lastGoodList.asReadonly();
  private readonly failed = signal(false);
  /** The latest query failed (no answer, an error, a reply that is no list): the calendar shows an older list or none. */
  readonly loadFailed: Signal<boolean> = this.failed.asReadonly();
  baseURL = this.backendAPI_Url;

  /** Numbers the queries, so that only the reply to the latest one may replace the list. */
  private lastQuery = 0;

  getRequestOptions(): { headers: Record<string, string> } {
    return { headers: { 'Content-Type': 'application/json' } };
  }

  getEvents(urlSource: string, the_date: Date): Promise<EventItem[]> {
    this.baseURL = urlSource;
    const query: Query = [
      ['limit', 0],
      ['year', the_date.getFullYear()],
      ['month', the_date.getMonth()],
      ['day', the_date.getDate()],
    ];
    return this.query({ method: 'GET', url: urlSource, query, ...this.getRequestOptions() }, (element) => this.fromEventsService(element));
  }

  /** The culture agenda; no screen asks it. */
  getEventsFromCulture(urlSource: string, the_date: Date | null): Promise<EventItem[]> {
    this.baseURL = urlSource;
    const query: Query = [
      ['option', 'com_api'],
      ['app', 'content'],
      ['resource', 'eventosprox'],
      ['key', this.cultureKey],
      ['format', 'raw'],
      ['fecha', format(the_date ?? new Date(), 'yyyy-MM-dd')],
    ];
    return this.query({ method: 'GET', url: urlSource, query, ...this.getRequestOptions() }, (element) => this.fromCultureAgenda(element));
  }

  private async query(request: BackendRequest, map: (element: RemoteRecord) => EventItem): Promise<EventItem[]> {
    const queryNumber = ++this.lastQuery;
    let reply: unknown;
    try {
      reply = await this.backend.json(request);
    } catch (error) {
      logFailure('EventsProvider.getEvents', error);
      if (queryNumber === this.lastQuery) this.failed.set(true);
      return [];
    }
    if (queryNumber === this.lastQuery) this.failed.set(!Array.isArray(reply));
    // Elements that are not records cannot be events; the others still are.
    const events = Array.isArray(reply) ? reply.filter(isRecord).map(map) : [];
    if (!events.length) {
      console.error('EventsProvider.getEvents (error): no data');
      return [];
    }
    // A reply overtaken by a newer query must not put an earlier month's events back.
    if (queryNumber === this.lastQuery) this.lastGoodList.set(events);
    return events;
  }

  private fromEventsService(element: RemoteRecord): EventItem {
    const instant = typeof element['date'] === 'number' ? new Date(element['date']) : new Date(Number.NaN);
    return {
      id: identifier(element['ID']),
      name: text(element['title']),
      description: text(element['description']),
      category: text(element['type']),
      location: null,
      web: this.eventLink(element['url']),
      startDate: instant,
      endDate: new Date(instant.getTime()),
      contact: null,
      info: null,
    };
  }

  private fromCultureAgenda(element: RemoteRecord): EventItem {
    return {
      id: identifier(element['ID']),
      name: text(element['Nombre']),
      description: text(element['Descripción']),
      category: text(element['Categoría']),
      location: textOrNull(element['Ubicación']),
      web: text(element['Web']),
      startDate: localDateTime(element['Fechainicio']),
      endDate: localDateTime(element['Fechafin']),
      contact: textOrNull(element['Contacto']),
      info: textOrNull(element['Información']),
    };
  }

  /** An absolute link stays; any other is a path of the events site; none at all is the site itself. */
  private eventLink(url: unknown): string {
    if (typeof url !== 'string' || url === '') return this.siteUrl;
    return url.includes('://') ? url : this.siteUrl + url;
  }
}
