import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Router, type Response } from 'express';
import type { RouteGroup } from '../route-group.js';

interface SampleAddress {
  street: string;
  number: string;
  postcode: string;
  lat: number;
  lng: number;
}

/** A reverse lookup farther than this from every sample address has no result. */
const REVERSE_REACH_M = 3000;
/** Nominatim's own default and ceiling for `limit`. */
const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 40;
const TOWN = 'Velmora';
const LICENCE = 'Datos de muestra del callejero de Velmora';

/** Lower case, no accents, no marks: "Avenida de la Constitución" and "avenida de la constitucion" are one street. */
export function normalise(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9/ ]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function metres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6378137 * Math.asin(Math.sqrt(h));
}

function firstText(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** "s/n" (no number) is how Spanish addresses say there is no house number. */
const houseNumber = (address: SampleAddress) => (normalise(address.number) === 's/n' ? undefined : address.number);

/** One address as a Nominatim place of `format=jsonv2`, with its address parts when they were asked for. */
function place(address: SampleAddress, index: number, withParts: boolean) {
  const number = houseNumber(address);
  const degrees = (value: number) => value.toFixed(7);
  const parts = {
    ...(number ? { house_number: number } : {}),
    road: address.street,
    town: TOWN,
    postcode: address.postcode,
    country: 'España',
    country_code: 'es',
  };
  return {
    place_id: 1000 + index,
    licence: LICENCE,
    osm_type: 'node',
    osm_id: 5000 + index,
    lat: degrees(address.lat),
    lon: degrees(address.lng),
    category: 'place',
    type: 'house',
    place_rank: 30,
    importance: 0.00001,
    addresstype: 'place',
    name: '',
    display_name: [number, address.street, TOWN, address.postcode, 'España'].filter(Boolean).join(', '),
    ...(withParts ? { address: parts } : {}),
    boundingbox: [degrees(address.lat - 0.00005), degrees(address.lat + 0.00005), degrees(address.lng - 0.00005), degrees(address.lng + 0.00005)],
  };
}

/** Nominatim's refusal of a malformed request. */
function refuse(res: Response, message: string): void {
  res.status(400).json({ error: { code: 400, message } });
}

/**
 * A geocoding service of the Nominatim API over a table of sample addresses
 * of the sample town: `reverse?lat=&lon=` gives the nearest address (or
 * Nominatim's "Unable to geocode"), `search?q=` the addresses on the street
 * named first, the house number given later first. Only `format=jsonv2` is
 * spoken; the address parts come with `addressdetails=1` only.
 */
export const geocoder: RouteGroup = {
  service: 'geocoder',
  fixtures: 'geocoder',
  create({ fixtures }) {
    const router = Router();
    const addresses = async () => JSON.parse(await readFile(join(fixtures, 'addresses.json'), 'utf8')) as SampleAddress[];

    router.use(['/reverse', '/search'], (req, res, next) => {
      if (firstText(req.query['format']) === 'jsonv2') next();
      else refuse(res, 'Only format=jsonv2 is served by this stand-in.');
    });
    const withParts = (query: Record<string, unknown>) => firstText(query['addressdetails']) === '1';

    router.get('/reverse', async (req, res) => {
      const lat = Number(firstText(req.query['lat']) ?? NaN);
      const lng = Number(firstText(req.query['lon']) ?? NaN);
      if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
        refuse(res, 'Parameters lat and lon must be coordinates.');
        return;
      }
      const nearest = (await addresses())
        .map((address, index) => ({ address, index, distance: metres({ lat, lng }, address) }))
        .filter(({ distance }) => distance <= REVERSE_REACH_M)
        .sort((a, b) => a.distance - b.distance)[0];
      res.json(nearest ? place(nearest.address, nearest.index, withParts(req.query)) : { error: 'Unable to geocode' });
    });

    router.get('/search', async (req, res) => {
      const text = firstText(req.query['q']);
      if (text === undefined) {
        refuse(res, 'Parameter q is required.');
        return;
      }
      const limitText = firstText(req.query['limit']);
      const limit = limitText === undefined ? DEFAULT_LIMIT : Math.min(Math.max(Math.trunc(Number(limitText)) || 1, 1), MAX_LIMIT);
      const [street = '', ...rest] = text.split(',').map(normalise);
      const indexed = (await addresses()).map((address, index) => ({ address, index }));
      const matches = indexed.filter(({ address }) => street !== '' && normalise(address.street) === street);
      const numbered = matches.filter(({ address }) => rest.includes(normalise(address.number)));
      const others = matches.filter((match) => !numbered.includes(match));
      res.json([...numbered, ...others].slice(0, limit).map(({ address, index }) => place(address, index, withParts(req.query))));
    });

    return { router };
  },
};
