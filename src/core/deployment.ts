import type { MapTiles } from './map-tiles';

/**
 * The shape of a deployment file (deploy/<town>/deployment.json, checked by the build against
 * deploy/deployment.schema.json): every value that ties one build of the app to one town. The
 * build turns the chosen file into src/generated/deployment.ts.
 */
export const APP_CONFIG_NAMES = [
  'REGISTRATION_CODE',
  'PUSH_URL',
  'URL_RADIO',
  'URL_TELE',
  'URL_TRAVEL_CERTIFICATES',
  'URL_TAXES',
  'URL_TOURISM',
  'URL_INFO_ORDENANZAS',
  'URL_INFO_REGLAMENTOS',
  'URL_INFO_BANDOS',
  'URL_RECYCLING',
  'URL_APPOINTMENTS',
  'URL_EVENTSCALENDAR',
  'URL_CENSUS_CERTIFICATE',
  'URL_OTHER_FORMALITIES',
] as const;

export type AppConfigName = (typeof APP_CONFIG_NAMES)[number];

export interface Deployment {
  town: {
    name: string;
    /** The brand colour, from which the build writes the Ionic theme's primary colour. */
    primaryColor: string;
    themeColor: string;
    /** Background of the phone's status bar: the app's primary colour. */
    statusBarColor: string;
    /** What the bulky-waste notice tells residents. */
    bulkyWaste: {
      district: string;
      winterHours: string;
      summerHours: string;
      telephone: string;
      email: string;
    };
  };
  /** The phone apps' identity, written into their projects by capacitor.config.ts; the web app reads none of it. */
  phone: {
    /** Android application id and iOS bundle identifier: reverse-domain segments that each start with a letter. */
    appId: string;
    /** The name under the app's icon. */
    appName: string;
  };
  links: {
    /** Host of the public online viewer that shows a document given by its address. */
    documentViewerHost: string;
    /** The app's public download page, shared by "Recomendar". */
    appShareLink: string;
    /** The charging-point map and the province's charging-point list. */
    electromapsMapUrl: string;
    electromapsListUrl: string;
  };
  push: {
    /** The push sender identifier of the town's Android app. */
    senderId: string;
  };
  requests: {
    /** How long any request to a remote service may take before its caller's failure path runs (milliseconds). */
    timeLimitMs: number;
  };
  events: {
    /** The events web application's query script, asked for the events around a date. */
    backendApiUrl: string;
    /** The events application's own web site, put in front of every event link that is not absolute. */
    siteUrl: string;
    /** The culture agenda's API key (40 lowercase hexadecimal characters); empty when the town has none. */
    cultureAgendaKey: string;
  };
  suggestions: {
    /** The town website's e-mail route for complaints and suggestions. */
    mailRouteUrl: string;
    /** Where the website sends them: the town hall's e-mail address. */
    recipient: string;
  };
  pharmacies: {
    /** Base address of the regional listing of pharmacies on duty (a secure web address in a real deployment). */
    listingBaseUrl: string;
    /** The duty zone shown first: one title of the "farmacias" service file, written exactly. */
    defaultDutyZone: string;
  };
  procedures: {
    /** Root address of the council's procedures backend, ending in "api/v1/". */
    backendApiUrl: string;
    /** The council's virtual desk, offered on the appointment form. */
    virtualDeskUrl: string;
  };
  places: {
    /** The first camera target of every map: the town centre, in decimal degrees. */
    mapCenter: { lat: number; lng: number };
    /** The map vendor's key; nothing reads it. */
    mapsKey: string;
    /** Base address of a geocoding service that speaks the Nominatim API ("search" and "reverse" below it). */
    geocoderUrl: string;
    /** The service's key, sent as `key` with every request; empty for a service that needs none. */
    geocoderKey: string;
    /** The council's contact address, sent as `email` with every request, as the public server's policy asks. */
    geocoderEmail: string;
    /** Requests a second, one at a time (default 1, the public server's limit). */
    geocoderRequestsPerSecond?: number;
    /** The street map under every map; without it the maps show a plain background. */
    tiles?: MapTiles;
    /** Added to the street addresses of the recycling points before they are geocoded. */
    recyclingTownName: string;
    /** Base address of the web map site; its search page is "maps/search/" under it. */
    webMapBaseUrl: string;
    /** Base address of the airport operator's mobile flight pages. */
    flightPagesBaseUrl: string;
    /** The regional regulation on defibrillators, a PDF document. */
    desaRegulationUrl: string;
  };
  /** The regional employment service, whose public job offers the app lists. */
  employment: {
    /** The date call. */
    timestampUrl: string;
    /** The offers call. */
    sourceUrl: string;
    /** The service's public offer pages; an offer's codes follow it. */
    offerPageBaseUrl: string;
    /** The 20 letters and digits under which the service knows the app; never logged or shown. */
    appIdentifier: string;
    /** The island whose offers are preselected, written as the service writes island names. */
    defaultIsland: string;
    /** AES-256 key (base64) of the cipher's browser implementation; the phones' native plugin holds its own. */
    browserCipherKey: string;
  };
  news: {
    /** The RSS feed of the council's website (its "/feed/" address). */
    feedUrl: string;
    /** The council's logo on the same website, shown for a news item without a thumbnail. */
    defaultImage: string;
  };
  /** The account features: the app-user backend, the social sign-ins and the staff directory. */
  accounts: {
    appUserBackend: {
      /** Base addresses ending in "/"; while the one in use is empty, nothing is sent. */
      productionUrl: string;
      developmentUrl: string;
      /** Which of the two addresses (and lookup path) the client uses. */
      production: boolean;
    };
    google: {
      /** OAuth client identifiers of the council's Google project, by platform. */
      webClientId: string;
      androidClientId: string;
      iosClientId: string;
      /** Base of Google's People API, ending in "/". */
      peopleApiUrl: string;
    };
    facebook: {
      appId: string;
    };
    staffDirectory: {
      /** Base of Google's shared contacts feed, ending in "/". */
      contactsFeedUrl: string;
      /** The council's e-mail domain, whose shared contacts are the staff. */
      domain: string;
      /** Base of the random-user sample service, ending in "/". */
      sampleUsersUrl: string;
    };
  };
  APP_CONFIG: Record<AppConfigName, string>;
  AppSettings: {
    APP_NAME: string;
    incidents_url_send_photo: string;
    incidents_url_service: string;
    incidents_location_lat: number;
    incidents_location_lon: number;
    incidents_location_address: string;
    admin: string;
    incidents_key_send_photo: string;
  };
  APP_ENV_PROD: boolean;
  PUSH_DEV_MODE: boolean;
}

/** A cultural venue whose tickets the favourites catalogue offers: its name and its ticket seller's page. */
export interface TicketVenue {
  title: string;
  url: string;
}

/** The town's own entries of the favourites catalogue (deploy/<town>/favourites.json): those that name its places. */
export interface TownFavourites {
  tickets: TicketVenue[];
}
