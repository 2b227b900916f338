/**
 * Where each remote service lives on the stand-in's origin. The sample
 * deployment points the app at these, so they must not move. None may be a
 * page's address (its segment): the app opened there would get the service's 404.
 */
export const servicePrefixes = {
  appBackend: '/backend/',
  procedures: '/procedures/',
  incidents: '/incidents-service/',
  employment: '/employment-service/',
  pharmaciesListing: '/pharmacies-listing/',
  feeds: '/feeds/',
  web: '/web/',
  appUsers: '/app-users/',
  google: '/google/',
  randomUsers: '/random-users/',
  geocoder: '/geocoder/',
  tiles: '/tiles/',
} as const;

export type ServiceName = keyof typeof servicePrefixes;

export const controlPrefix = '/__stand-in/';
