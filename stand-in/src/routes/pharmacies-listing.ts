import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Router } from 'express';
import type { RouteGroup } from '../route-group.js';

interface Zone {
  zone: string;
  /** The character set the page is sent in; UTF-8 when absent. */
  charset?: string;
  /** The cells of each row, as markup: entities stay as written. */
  rows: string[][];
}

function firstText(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

const escapeText = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * The regional listing of pharmacies on duty: a whole web page whose last
 * table of class "tg" holds the zone's pharmacies, after a heading row of
 * th cells. A zone it does not know gets the page with the heading row only.
 */
export const pharmaciesListing: RouteGroup = {
  service: 'pharmaciesListing',
  fixtures: 'pharmacies-listing',
  create({ fixtures }) {
    const router = Router();

    router.get('/FAR/scripts/getFarmacias.php', async (req, res) => {
      // Read on every request, so edits show without a restart.
      const zones = JSON.parse(await readFile(join(fixtures, 'zones.json'), 'utf8')) as Record<string, Zone>;
      const template = await readFile(join(fixtures, 'page.html'), 'utf8');
      const code = firstText(req.query['q']) ?? '';
      const zone: Zone = Object.hasOwn(zones, code) ? zones[code]! : { zone: code, rows: [] };
      const charset = zone.charset ?? 'UTF-8';
      const rows = zone.rows.map((cells) => `<tr>${cells.map((cell) => `<td>${cell}</td>`).join('')}</tr>`).join('\n');
      const fill: Record<string, string> = { charset, zone: escapeText(zone.zone), rows };
      const page = template.replace(/\{\{(charset|zone|rows)\}\}/g, (_, slot: string) => fill[slot]!);
      res
        .set('Cache-Control', 'no-store')
        .set('Content-Type', `text/html; charset=${charset}`)
        .send(Buffer.from(page, charset.toUpperCase() === 'ISO-8859-1' ? 'latin1' : 'utf8'));
    });

    return { router };
  },
};
