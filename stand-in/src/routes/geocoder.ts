import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Router } from 'express';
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

/** Lower case, no accents, no marks: "Avenida de la Constitución" and "avenida de la constitucion" are one street. */
export function normalise(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().replace(/[^a-z0-9/ ]+/g, ' ').replace(/\s+/g, ' ').trim();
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

/**
 * A geocoding service over a table of sample addresses in the sample town:
 * `reverse?lat=&lng=` gives the nearest address, `search?address=` the
 * addresses on the street named first (the house number given first).
 */
export const geocoder: RouteGroup = {
  service: 'geocoder',
  fixtures: 'geocoder',
  create({ fixtures }) {
    const router = Router();
    const town = 'Velmora';
    const addresses = async () => JSON.parse(await readFile(join(fixtures, 'addresses.json'), 'utf8')) as SampleAddress[];
    const result = (address: SampleAddress) => ({
      lines: [`${address.street}, ${address.number}`, `${address.postcode} ${town}`],
      lat: address.lat,
      lng: address.lng,
    });

    router.get('/reverse', async (req, res) => {
      const lat = Number(firstText(req.query['lat']));
      const lng = Number(firstText(req.query['lng']));
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
        res.status(400).type('text/plain').send('lat and lng must be numbers');
        return;
      }
      const nearest = (await addresses())
        .map((address) => ({ address, distance: metres({ lat, lng }, address) }))
        .filter(({ distance }) => distance <= REVERSE_REACH_M)
        .sort((a, b) => a.distance - b.distance)[0];
      res.json({ results: nearest ? [result(nearest.address)] : [] });
    });

    router.get('/search', async (req, res) => {
      const text = firstText(req.query['address']);
      if (text === undefined) {
        res.status(400).type('text/plain').send('address is required');
        return;
      }
      const [street = '', ...rest] = text.split(',').map(normalise);
      const matches = (await addresses()).filter((address) => street !== '' && normalise(address.street) === street);
      const numbered = matches.filter((address) => rest.includes(normalise(address.number)));
      const others = matches.filter((address) => !numbered.includes(address));
      res.json({ results: [...numbered, ...others].map(result) });
    });

    return { router };
  },
};
