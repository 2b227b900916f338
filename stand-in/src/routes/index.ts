/*
 * Gathers the route groups of the sibling modules into one list, so code that needs them all can
 * walk a single array.
 */
import type { RouteGroup } from '../route-group.js';
import { appBackend } from './app-backend.js';
import { employment } from './employment.js';
import { appUsers } from './app-users.js';
import { feeds } from './feeds.js';
import { incidents } from './incidents.js';
import { geocoder } from './geocoder.js';
import { google } from './google.js';
import { pharmaciesListing } from './pharmacies-listing.js';
import { procedures } from './procedures.js';
import { randomUsers } from './random-users.js';
import { tiles } from './tiles.js';
import { townWeb } from './town-web.js';

/**
 * A new group must be imported and also added here to be in the list; `readonly` stops callers
 * changing it at compile time only.
 */
export const routeGroups: readonly RouteGroup[] = [
  appBackend,
  employment,
  feeds,
  incidents,
  pharmaciesListing,
  procedures,
  townWeb,
  geocoder,
  appUsers,
  google,
  randomUsers,
  tiles,
];
