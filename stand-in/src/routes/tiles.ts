import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Router } from 'express';
import type { RouteGroup } from '../route-group.js';
import { EMPTY_TILE, type StreetMap, drawTile } from './tiles/svg-tile.js';

/** The zoom levels drawn; the sample deployment offers the same range. */
const MIN_ZOOM = 13;
const MAX_ZOOM = 19;
/** Tiles never change while the stand-in runs; a day is what public tile servers give. */
const CACHE_CONTROL = 'public, max-age=86400';

/**
 * A tile server of the XYZ form: `GET /tiles/<z>/<x>/<y>.svg` draws the
 * sample town's street map (`fixtures/tiles/velmora.geojson`) as SVG;
 * outside the town, or outside the zoom range, the tile is empty.
 */
export const tiles: RouteGroup = {
  service: 'tiles',
  fixtures: 'tiles',
  create({ fixtures }) {
    const router = Router();
    let streetMap: StreetMap | undefined;
    const town = () => (streetMap ??= JSON.parse(readFileSync(join(fixtures, 'velmora.geojson'), 'utf8')) as StreetMap);

    router.get('/:z/:x/:file', (req, res) => {
      const [z, x] = [req.params['z'], req.params['x']].map(Number);
      const match = /^(\d+)\.svg$/.exec(req.params['file'] ?? '');
      const y = match ? Number(match[1]) : NaN;
      const inWorld = (value: number) => Number.isInteger(value) && value >= 0 && value < 2 ** z;
      if (!Number.isInteger(z) || z < 0 || z > 22 || !inWorld(x) || !inWorld(y)) {
        res.status(404).type('text/plain').send('no such tile');
        return;
      }
      const svg = z >= MIN_ZOOM && z <= MAX_ZOOM ? drawTile(town(), z, x, y) : EMPTY_TILE;
      res.set('Cache-Control', CACHE_CONTROL).type('image/svg+xml').send(svg);
    });

    return { router };
  },
};
