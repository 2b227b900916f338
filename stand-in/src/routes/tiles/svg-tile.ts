/** The features of the sample street map that a tile draws. */
export type FeatureKind = 'land' | 'sea' | 'block' | 'park' | 'square' | 'main' | 'street' | 'path';

export interface StreetMapFeature {
  type: 'Feature';
  properties: { kind: FeatureKind; name?: string };
  geometry: { type: 'Polygon'; coordinates: [number, number][][] } | { type: 'LineString'; coordinates: [number, number][] };
}

export interface StreetMap {
  type: 'FeatureCollection';
  features: StreetMapFeature[];
}

export const TILE_SIZE = 256;
/** Street names are written from this zoom on; below it they would not fit. */
const LABEL_ZOOM = 16;

const FILL: Partial<Record<FeatureKind, string>> = { land: '#f2efe9', sea: '#aad3df', block: '#e6e1d8', park: '#c8e6b4', square: '#fbfaf7' };
/** Line widths at zoom 16, in pixels, and the colours of the line and its casing. */
const LINE: Partial<Record<FeatureKind, { width: number; colour: string; casing: string }>> = {
  main: { width: 9, colour: '#fcd6a4', casing: '#c99c5e' },
  street: { width: 6, colour: '#ffffff', casing: '#bdb6aa' },
  path: { width: 3, colour: '#f7e9d0', casing: '#d4b98c' },
};
const DRAW_ORDER: FeatureKind[] = ['land', 'sea', 'block', 'park', 'square', 'path', 'street', 'main'];

/** A transparent tile: what is served outside the town. */
export const EMPTY_TILE = `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}"/>`;

/** Web Mercator: the world pixel of a position at a zoom level, as XYZ tile servers cut it. */
function worldPixel([lng, lat]: [number, number], zoom: number): [number, number] {
  const scale = TILE_SIZE * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return [((lng + 180) / 360) * scale, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale];
}

/** West, south, east and north edges of every feature together. */
export function bounds(map: StreetMap): [number, number, number, number] {
  const points = map.features.flatMap((feature) =>
    feature.geometry.type === 'Polygon' ? feature.geometry.coordinates.flat() : feature.geometry.coordinates,
  );
  const lngs = points.map(([lng]) => lng);
  const lats = points.map(([, lat]) => lat);
  return [Math.min(...lngs), Math.min(...lats), Math.max(...lngs), Math.max(...lats)];
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
const round = (value: number) => Math.round(value * 10) / 10;

/**
 * One 256-pixel tile of the street map as SVG: land, sea, blocks, parks and
 * squares as areas, streets as lines with their names along them. Each tile
 * draws whole features in its own pixels, so lines and names run on across
 * tile edges; what falls outside is cut off by the tile itself.
 */
export function drawTile(map: StreetMap, z: number, x: number, y: number): string {
  const [west, south, east, north] = bounds(map);
  const [left, top] = worldPixel([west, north], z);
  const [right, bottom] = worldPixel([east, south], z);
  const tileLeft = x * TILE_SIZE;
  const tileTop = y * TILE_SIZE;
  if (right < tileLeft || left > tileLeft + TILE_SIZE || bottom < tileTop || top > tileTop + TILE_SIZE) return EMPTY_TILE;

  const pixels = (coordinates: [number, number][]) =>
    coordinates.map((point) => {
      const [px, py] = worldPixel(point, z);
      return [round(px - tileLeft), round(py - tileTop)] as [number, number];
    });
  const scale = Math.min(Math.max(2 ** (z - 16), 0.35), 4);
  const areas: string[] = [];
  const casings: string[] = [];
  const lines: string[] = [];
  const labels: string[] = [];
  let pathId = 0;

  const features = [...map.features].sort((a, b) => DRAW_ORDER.indexOf(a.properties.kind) - DRAW_ORDER.indexOf(b.properties.kind));
  for (const { properties, geometry } of features) {
    if (geometry.type === 'Polygon') {
      const ring = pixels(geometry.coordinates[0]);
      const outline = properties.kind === 'square' ? ' stroke="#b5ada0" stroke-width="1"' : '';
      areas.push(`<path d="M${ring.join('L')}Z" fill="${FILL[properties.kind] ?? '#eee'}"${outline}/>`);
      if (properties.kind === 'square' && properties.name && z >= LABEL_ZOOM) {
        const cx = round(ring.slice(0, -1).reduce((sum, [px]) => sum + px, 0) / (ring.length - 1));
        const cy = round(ring.slice(0, -1).reduce((sum, [, py]) => sum + py, 0) / (ring.length - 1));
        labels.push(`<text x="${cx}" y="${cy}" text-anchor="middle" dominant-baseline="middle">${escapeXml(properties.name)}</text>`);
      }
      continue;
    }
    const style = LINE[properties.kind];
    if (!style) continue;
    let line = pixels(geometry.coordinates);
    // Names read left to right.
    if (line[0][0] > line[line.length - 1][0]) line = [...line].reverse();
    const d = `M${line.join('L')}`;
    const width = round(style.width * scale);
    casings.push(`<path d="${d}" stroke="${style.casing}" stroke-width="${round(width + 2)}"/>`);
    const id = `l${pathId++}`;
    lines.push(`<path id="${id}" d="${d}" stroke="${style.colour}" stroke-width="${width}"/>`);
    const length = line.slice(1).reduce((sum, [px, py], index) => sum + Math.hypot(px - line[index][0], py - line[index][1]), 0);
    const name = properties.name;
    if (name && z >= LABEL_ZOOM && length > name.length * 6.5) {
      labels.push(
        `<text><textPath href="#${id}" startOffset="50%" text-anchor="middle" dominant-baseline="middle">${escapeXml(name)}</textPath></text>`,
      );
    }
  }

  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">`,
    `<g>${areas.join('')}</g>`,
    `<g fill="none" stroke-linecap="round" stroke-linejoin="round">${casings.join('')}${lines.join('')}</g>`,
    `<g font-family="DejaVu Sans, Arial, sans-serif" font-size="11" fill="#3a3a3a" stroke="#ffffff" stroke-width="3" paint-order="stroke" stroke-linejoin="round">${labels.join('')}</g>`,
    '</svg>',
  ].join('');
}
