import { Injectable, InjectionToken, Signal, inject } from '@angular/core';
import { Observable, from, of } from 'rxjs';

import { ACCOUNT_SETTINGS, APP_ENV_PROD } from '../../core/app.settings';
import { StreamedSignal } from '../../core/streamed-signal';
import { BackendHttp } from '../../core/http/backend-http';
import { logFailure } from '../../core/http/backend-failure';
import { ServiceFileProvider } from '../service-file/service-file';
import { ServiceFileRecord } from '../service-file/service-file-record';
import { Contact } from './contact';
import { contactFromFeedEntry, contactFromSamplePerson } from './contact-feed';
import { UserServiceProvider } from './user-service';

export interface StaffDirectorySettings {
  contactsFeedUrl: string;
  domain: string;
  sampleUsersUrl: string;
  /** A production build reads the council's feed; only a development build gets the sample people. */
  production: boolean;
}

export const STAFF_DIRECTORY_SETTINGS = new InjectionToken<StaffDirectorySettings>('STAFF_DIRECTORY_SETTINGS', {
  providedIn: 'root',
  factory: () => ({ ...ACCOUNT_SETTINGS.staffDirectory, production: APP_ENV_PROD }),
});

export const FEED_MAX_RESULTS = 10000;
export const SAMPLE_PEOPLE = 145;
/** Contacts with this employee identifier may not see the HR system's documents. */
export const A3EQUIPO_EXCLUDED_ID = '00000000';
export const INVALID_DOMAIN_ERROR = 95000;
export const DOMAINS_FILE = 'dominios';

const member = (value: unknown, name: string): unknown =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;

/**
 * The council's staff as contacts: the shared contacts feed of the council's
 * domain read with a Google sign-in's token, or sample people in a development
 * build; one profile, a picture, the chosen contact, sorting and the domain list.
 * It is a service of its own, as no screen of the app loads it.
 */
@Injectable({ providedIn: 'root' })
export class StaffDirectoryProvider {
  private readonly http = inject(BackendHttp);
  private readonly userService = inject(UserServiceProvider);
  private readonly serviceFiles = inject(ServiceFileProvider);
  private readonly settings = inject(STAFF_DIRECTORY_SETTINGS);

  currentContact: Contact | null = null;
  domains: unknown = [];
  domains_sf: ServiceFileRecord | null = null;
  private readonly domainsArrived = new StreamedSignal(false);
  readonly domainsAvailable: Signal<boolean> = this.domainsArrived.value;
  readonly domainsAvailable$: Observable<boolean> = this.domainsArrived.changes$;

  getContacts(accessToken: string): Observable<Contact[]> {
    return this.settings.production ? this.getAllContacts(accessToken) : this.getMockContacts();
  }

  getMockContacts(): Observable<Contact[]> {
    return from(
      (async () => {
        if (!this.settings.sampleUsersUrl) return [];
        try {
          const answer = await this.http.json({ method: 'GET', url: this.settings.sampleUsersUrl + `api/?results=${SAMPLE_PEOPLE}` });
          const results = member(answer, 'results');
          if (!Array.isArray(results)) return [];
          return results.map((person) => contactFromSamplePerson(person, (text) => this.camelize(text), Math.round(Math.random())));
        } catch (error) {
          logFailure('StaffDirectoryProvider.getMockContacts', error);
          return [];
        }
      })(),
    );
  }

  /** Every entry in feed order; one entry that cannot be read gives the empty list, as the feed can then not be trusted. */
  getAllContacts(accessToken: string): Observable<Contact[]> {
    return from(
      (async () => {
        const base = this.feedBase();
        if (!base) return [];
        try {
          const answer = await this.http.json({
            method: 'GET',
            url: base + '/full',
            query: [
              ['alt', 'json'],
              ['sortorder', 'ascending'],
              ['max-results', FEED_MAX_RESULTS],
            ],
            headers: this.userService.getRequestOptions(accessToken).headers,
          });
          const entries = member(member(answer, 'feed'), 'entry');
          if (!Array.isArray(entries)) return [];
          const contacts = entries.map((entry) => contactFromFeedEntry(entry, false));
          return contacts.every((contact): contact is Contact => contact !== null) ? contacts : [];
        } catch (error) {
          logFailure('StaffDirectoryProvider.getAllContacts', error);
          return [];
        }
      })(),
    );
  }

  getContactProfileData(accessToken: string, profileId: string): Observable<Contact | null> {
    const base = this.feedBase();
    if (!accessToken || !profileId || !base) return of(null);
    return from(
      (async () => {
        try {
          const answer = await this.http.json({
            method: 'GET',
            url: `${base}/full/${encodeURIComponent(profileId)}`,
            query: [['alt', 'json']],
            headers: this.userService.getRequestOptions(accessToken).headers,
          });
          return contactFromFeedEntry(member(answer, 'entry'), true);
        } catch (error) {
          logFailure('StaffDirectoryProvider.getContactProfileData', error);
          return null;
        }
      })(),
    );
  }

  /**
   * The picture's bytes. The token goes only to the feed's own service: a
   * picture address is data, and could name any host.
   */
  getContactPhoto(picture: string, accessToken: string): Observable<ArrayBuffer> {
    return from(
      (async () => {
        if (!this.sameServiceAsFeed(picture)) throw new Error('The picture is not on the contacts service');
        const options = this.userService.getRequestOptions(accessToken, 'IMAGE');
        const response = await this.http.sendForBytes({ method: 'GET', url: picture, headers: options.headers });
        return response.body ?? new ArrayBuffer(0);
      })(),
    );
  }

  openContact(contact: Contact): Promise<Contact> {
    this.currentContact = contact;
    return Promise.resolve(contact);
  }

  getCurrentContact(): Contact | null {
    return this.currentContact;
  }

  /** By name, rising, comparing character codes (so capitals come first). */
  sortContacts(contacts: Contact[] | null | undefined): Promise<Contact[] | null | undefined> {
    contacts?.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    return Promise.resolve(contacts);
  }

  getContactNotAllowedViewA3EQUIPODocuments(): string {
    return A3EQUIPO_EXCLUDED_ID;
  }

  getInvalidDomainError(): number {
    return INVALID_DOMAIN_ERROR;
  }

  /** The list held now; when the file arrives the list is replaced and `domainsAvailable$` turns true. */
  getDomains(): Observable<unknown> {
    const held = this.domains;
    this.serviceFiles.get(DOMAINS_FILE).subscribe((record) => {
      this.domains_sf = record;
      this.domains = record.file ?? null;
      this.domainsArrived.set(true);
    });
    return of(held);
  }

  /** A capital first letter: word starts after the first are lowered, runs of blanks and a digit 0 go. */
  camelize(text: string): string {
    return text.replace(/^\w|[a-z]|\b\w|\s+/g, (match, offset: number) => {
      if (/^\s+$/.test(match) || match === '0') return '';
      return offset === 0 ? match.toUpperCase() : match.toLowerCase();
    });
  }

  private feedBase(): string {
    const { contactsFeedUrl, domain } = this.settings;
    return contactsFeedUrl && domain ? `${contactsFeedUrl}m8/feeds/gal/${encodeURIComponent(domain)}` : '';
  }

  private sameServiceAsFeed(address: string): boolean {
    try {
      const picture = new URL(address, location.href);
      const feed = new URL(this.settings.contactsFeedUrl, location.href);
      return (picture.protocol === 'https:' || picture.protocol === feed.protocol) && picture.origin === feed.origin;
    } catch {
      return false;
    }
  }
}
