import { InjectionToken, Provider } from '@angular/core';

import { DEPLOYMENT, TOWN_FAVOURITES } from '../generated/deployment';
import { APP_CONFIG_NAMES, AppConfigName, Deployment, TicketVenue } from './deployment';

/** One injection token per named setting, so a component asks for a value by its name. */
const CONFIG_TOKENS = Object.fromEntries(APP_CONFIG_NAMES.map((name) => [name, new InjectionToken<string>(name)])) as Record<
  AppConfigName,
  InjectionToken<string>
>;

export function configToken(name: AppConfigName): InjectionToken<string> {
  return CONFIG_TOKENS[name];
}

export const REGISTRATION_CODE = CONFIG_TOKENS.REGISTRATION_CODE;
export const PUSH_URL = CONFIG_TOKENS.PUSH_URL;
export const URL_RADIO = CONFIG_TOKENS.URL_RADIO;
export const URL_TELE = CONFIG_TOKENS.URL_TELE;
export const URL_TRAVEL_CERTIFICATES = CONFIG_TOKENS.URL_TRAVEL_CERTIFICATES;
export const URL_TAXES = CONFIG_TOKENS.URL_TAXES;
export const URL_TOURISM = CONFIG_TOKENS.URL_TOURISM;
export const URL_INFO_ORDENANZAS = CONFIG_TOKENS.URL_INFO_ORDENANZAS;
export const URL_INFO_REGLAMENTOS = CONFIG_TOKENS.URL_INFO_REGLAMENTOS;
export const URL_INFO_BANDOS = CONFIG_TOKENS.URL_INFO_BANDOS;
export const URL_RECYCLING = CONFIG_TOKENS.URL_RECYCLING;
export const URL_APPOINTMENTS = CONFIG_TOKENS.URL_APPOINTMENTS;
export const URL_EVENTSCALENDAR = CONFIG_TOKENS.URL_EVENTSCALENDAR;
export const URL_CENSUS_CERTIFICATE = CONFIG_TOKENS.URL_CENSUS_CERTIFICATE;
export const URL_OTHER_FORMALITIES = CONFIG_TOKENS.URL_OTHER_FORMALITIES;

/** The named settings, registered at the head of the root providers. */
export const APP_CONFIG: Provider[] = APP_CONFIG_NAMES.map((name) => ({
  provide: CONFIG_TOKENS[name],
  useValue: DEPLOYMENT.APP_CONFIG[name],
}));

/** Constants of the incidents service and the town, read directly by name. */
export class AppSettings {
  static readonly APP_NAME = DEPLOYMENT.AppSettings.APP_NAME;
  static readonly incidents_url_send_photo = DEPLOYMENT.AppSettings.incidents_url_send_photo;
  static readonly incidents_url_service = DEPLOYMENT.AppSettings.incidents_url_service;
  static readonly incidents_showLocation = true;
  static readonly incidents_location_lat = DEPLOYMENT.AppSettings.incidents_location_lat;
  static readonly incidents_location_lon = DEPLOYMENT.AppSettings.incidents_location_lon;
  static readonly incidents_location_address = DEPLOYMENT.AppSettings.incidents_location_address;
  static readonly admin = DEPLOYMENT.AppSettings.admin;
  static readonly noPhotoDefault = 'assets/imgs/noimage.jpg';
  static readonly incidents_key_send_photo = DEPLOYMENT.AppSettings.incidents_key_send_photo;

  private constructor() {}
}

export const APP_ENV_PROD: boolean = DEPLOYMENT.APP_ENV_PROD;
export const PUSH_DEV_MODE: boolean = DEPLOYMENT.PUSH_DEV_MODE;

/** Host of the online document viewer (its page is this host followed by "/viewer"). */
export const DOCUMENT_VIEWER_HOST: string = DEPLOYMENT.links.documentViewerHost;

export const APP_SHARE_LINK: string = DEPLOYMENT.links.appShareLink;
export const ELECTROMAPS_MAP_URL: string = DEPLOYMENT.links.electromapsMapUrl;
export const ELECTROMAPS_LIST_URL: string = DEPLOYMENT.links.electromapsListUrl;
/** The town's cultural venues whose ticket sellers the favourites catalogue opens. */
export const TICKET_VENUES: readonly TicketVenue[] = TOWN_FAVOURITES.tickets;

/** What the bulky-waste notice tells residents: the depot's district and hours, and how to call or write. */
export const BULKY_WASTE_SERVICE = DEPLOYMENT.town.bulkyWaste;

export const PUSH_SENDER_ID: string = DEPLOYMENT.push.senderId;

export const STATUS_BAR_COLOR: string = DEPLOYMENT.town.statusBarColor;

/** Town facts that pages show (the placeholder page's heading, among others). */
export const TOWN_NAME: string = DEPLOYMENT.town.name;

/** How long any request to a remote service may take before it fails. */
export const REQUEST_TIME_LIMIT_MS: number = DEPLOYMENT.requests?.timeLimitMs ?? 30000;

/** The events service, the events site its relative links point into, and the culture agenda's key. */
export const EVENTS_SERVICE = DEPLOYMENT.events;

/** The town website's e-mail route for complaints and suggestions, and its recipient. */
export const SUGGESTIONS_MAIL = DEPLOYMENT.suggestions;

/** Base address of the regional listing of pharmacies on duty. */
export const PHARMACIES_LISTING_BASE_URL: string = DEPLOYMENT.pharmacies.listingBaseUrl;

/** The duty zone the pharmacies-on-duty page selects first. */
export const DEFAULT_DUTY_ZONE: string = DEPLOYMENT.pharmacies.defaultDutyZone;

/** Root address of the procedures backend (certificates, appointments); every request path is appended to it. */
export const PROCEDURES_BACKEND_API_URL: string = DEPLOYMENT.procedures.backendApiUrl;

/** The council's virtual desk, opened from the appointment form. */
export const VIRTUAL_DESK_URL: string = DEPLOYMENT.procedures.virtualDeskUrl;

/** Maps, geocoding and the place pages' outside addresses. */
export const PLACES_SETTINGS = DEPLOYMENT.places;

/** The regional employment service's addresses, the app's identifier there and the island preselected. */
export const EMPLOYMENT_SERVICE: Readonly<Deployment['employment']> = DEPLOYMENT.employment;

/** The town website's news feed, and the picture of an item that has none. */
export const NEWS_FEED_URL: string = DEPLOYMENT.news.feedUrl;
export const NEWS_DEFAULT_IMAGE: string = DEPLOYMENT.news.defaultImage;

/** The app-user backend, the social sign-ins and the staff directory. */
export const ACCOUNT_SETTINGS: Deployment['accounts'] = DEPLOYMENT.accounts;
