import {
  Control,
  DivIcon,
  DomUtil,
  LatLngExpression,
  LeafletEventHandlerFn,
  Map as LeafletMap,
  Marker,
  MarkerOptions,
  Point,
  TileLayer,
} from 'leaflet';

import type { MapPosition } from './map-position';
import type { MapTiles } from '../../core/map-tiles';
import type { MapCamera, MapMarkerOptions, MapView, MapViewOptions } from './map-view';

/** Leaflet's own style sheet, shipped with the app's assets and linked with the first map. */
const STYLE_SHEET = 'assets/leaflet/leaflet.css';
/** A map whose style sheet never arrives still becomes usable. */
const STYLE_WAIT_MS = 2000;

const ARRIVALS = ['map-marker-bounce', 'map-marker-drop'];
/** Markers out of sight during a flight drawn again a frame after it: two thousand drawn at once held one frame of a slowed phone for a third of a second. */
const REDRAWN_PER_FRAME = 50;
/** How far beyond the map's box, as a part of its size, a marker counts as in sight. */
const SIGHT_MARGIN = 0.25;

/**
 * The map's own look: the background until its tiles arrive (or without a
 * tile server), the markers' arrival animations, the pictures of markers
 * kept at their size while the marker layer is scaled during a flight, and
 * the markers left out of the drawing while out of sight during one.
 */
const OWN_STYLES = `
.map-view { width: 100%; height: 100%; background: #dfe8ee; }
.map-view .leaflet-marker-pane { transform-origin: 0 0; }
.map-view .map-marker { background: none; border: 0; }
.map-view .map-marker.map-marker-aside { display: none; }
.map-view .map-marker img { display: block; width: 100%; height: 100%; transform-origin: 50% 100%; scale: var(--marker-unscale, 1); }
.map-view .map-marker.map-marker-bounce img { animation: map-marker-bounce 0.7s ease-out 2; }
.map-view .map-marker.map-marker-drop img { animation: map-marker-drop 0.5s ease-in; }
@keyframes map-marker-bounce { 0%, 100% { transform: translateY(0); } 40% { transform: translateY(-14px); } 70% { transform: translateY(-5px); } }
@keyframes map-marker-drop { from { transform: translateY(-120px); opacity: 0; } to { transform: translateY(0); opacity: 1; } }
.map-view .map-info-title { font-weight: bold; }
`;

let styles: Promise<void> | undefined;

/** Links the map's style sheets once; settles when Leaflet's has arrived (or failed, or was waited for long enough). */
export function linkStyles(): Promise<void> {
  styles ??= new Promise<void>((resolve) => {
    const own = document.createElement('style');
    own.textContent = OWN_STYLES;
    document.head.appendChild(own);
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = STYLE_SHEET;
    link.onload = link.onerror = () => resolve();
    setTimeout(resolve, STYLE_WAIT_MS);
    document.head.appendChild(link);
  });
  return styles;
}

/**
 * Where the markers stand while the marker layer is moved as one: the zoom
 * and pixel origin the map had when they were put there.
 */
interface MarkerFrame {
  zoom: number;
  origin: Point;
}

/** Leaflet's own placing of a marker, which its typings leave out. */
const leafletUpdate = (Marker.prototype as unknown as { update(this: Marker): Marker }).update;

/** A marker that, while its map moves the marker layer as one, is put in that layer's frame and stays there. */
class PlaceMarker extends Marker {
  private readonly follow = () => {
    if (!this.frame()) this.update();
  };

  constructor(
    position: LatLngExpression,
    options: MarkerOptions,
    private readonly frame: () => MarkerFrame | undefined,
  ) {
    super(position, options);
  }

  override getEvents(): Record<string, LeafletEventHandlerFn> {
    return { ...super.getEvents?.(), zoom: this.follow, viewreset: this.follow };
  }

  /** Replaces Leaflet's own placing, the one every placing of a marker goes through. */
  update(): this {
    const frame = this.frame();
    if (!frame || !this._map || !this.getElement()) {
      leafletUpdate.call(this);
      return this;
    }
    (this as unknown as { _setPos(point: Point): void })._setPos(this._map.project(this.getLatLng(), frame.zoom).round().subtract(frame.origin));
    return this;
  }
}

function usable(position: MapPosition | undefined): position is MapPosition {
  return !!position && Number.isFinite(position.lat) && Number.isFinite(position.lng);
}

/**
 * A map on Leaflet: the deployment's street map (or a plain background), zoom
 * buttons, the markers and the camera. Leaflet has no tilt or bearing, so
 * those are kept as the map's state. The camera and every marker are written
 * on the elements as data attributes, where browser tests read them.
 */
export class LeafletMapView implements MapView {
  readonly ready: Promise<void>;
  private readonly host: HTMLElement;
  private readonly map: LeafletMap;
  private camera: MapCamera;
  private markers = 0;
  private destroyed = false;
  /** Set while a camera move of the app runs, so that only the person's own moves are taken as the camera. */
  private appMove = false;
  private resize?: ResizeObserver;
  private readonly placed: PlaceMarker[] = [];
  /** Set from a flight's start on: the markers then stay where they were put and the layer holding them moves. */
  private frame?: MarkerFrame;
  private markerScale?: string;
  /** True only while a flight of the app is being started, whose own zoom start must not end it. */
  private startingFlight = false;
  private flightEnds?: () => void;
  /** Markers left out of the drawing while out of sight during a flight, until drawn again. */
  private readonly aside = new Set<PlaceMarker>();
  private redrawing?: number;

  constructor(element: HTMLElement, camera: MapCamera, options: MapViewOptions) {
    this.camera = { ...camera, target: { ...camera.target } };
    this.host = document.createElement('div');
    this.host.className = 'map-view';
    this.host.dataset['mapView'] = '';
    element.appendChild(this.host);
    const { tiles } = options;
    this.map = new LeafletMap(this.host, {
      zoomControl: false,
      attributionControl: false,
      ...(tiles ? { minZoom: tiles.minZoom, maxZoom: tiles.maxZoom } : {}),
    });
    new Control.Zoom({ zoomInTitle: options.zoomInLabel, zoomOutTitle: options.zoomOutLabel }).addTo(this.map);
    if (tiles) this.addTiles(tiles);
    this.map.setView(this.camera.target, this.camera.zoom, { animate: false });
    this.writeCamera();
    // A map the person drags or zooms is looking somewhere else: the camera follows, so its target is what the screen shows.
    this.map.on('dragstart', () => (this.appMove = false));
    this.map.on('dragend', () => this.followView(false));
    this.map.on('zoomend', () => {
      if (!this.appMove) this.followView(true);
    });
    this.map.on('move', () => this.moveMarkerLayer());
    // Any other zoom stops a flight, and Leaflet's own zoom moves each marker in the map's frame.
    this.map.on('zoomstart', () => {
      if (this.startingFlight) return;
      const wasFlying = this.flightEnds !== undefined;
      this.stopWatchingFlight();
      this.leaveFrame();
      if (wasFlying) this.redrawAside();
    });
    this.host.dataset['markerCount'] = '0';
    this.watchSize();
    this.ready = Promise.all([linkStyles(), new Promise<void>((resolve) => this.map.whenReady(() => resolve()))]).then(() => {
      if (this.destroyed) return;
      this.fitToElement();
      this.host.dataset['ready'] = 'true';
    });
  }

  get alive(): boolean {
    return !this.destroyed;
  }

  addMarker(options: MapMarkerOptions): void {
    if (this.destroyed || !usable(options.position)) return;
    const { width, height } = options.icon.size;
    const picture = document.createElement('img');
    picture.src = options.icon.url;
    // What a screen reader says of a marker: the place it stands for.
    picture.alt = options.snippet || options.title;
    const laidOut = this.map.getSize().x > 0;
    const inSight = !laidOut || this.map.getBounds().pad(SIGHT_MARGIN).contains(options.position);
    // Only a marker arriving in sight drops in: thousands dropping at once out of sight would only slow the page.
    const arrival = options.animation === 'BOUNCE' ? ARRIVALS[0] : options.animation === 'DROP' && inSight ? ARRIVALS[1] : undefined;
    const icon = new DivIcon({
      html: picture,
      className: arrival ? `map-marker ${arrival}` : 'map-marker',
      iconSize: [width, height],
      iconAnchor: [width / 2, height],
      popupAnchor: [0, -height],
    });
    const marker = new PlaceMarker(options.position, { icon, title: options.title, alt: options.title, keyboard: false }, () => this.frame);
    marker.bindPopup(() => infoWindow(options.title, options.snippet));
    marker.addTo(this.map);
    this.placed.push(marker);
    if (this.flightEnds && !inSight) this.setAside(marker);
    const element = marker.getElement();
    if (element) {
      // A marker arrives once: not again each time its map is shown after being hidden.
      if (arrival) element.addEventListener('animationend', () => element.classList.remove(arrival), { once: true });
      element.dataset['markerTitle'] = options.title;
      element.dataset['markerSnippet'] = options.snippet;
      element.dataset['markerIcon'] = options.icon.url;
      element.dataset['markerLat'] = String(options.position.lat);
      element.dataset['markerLng'] = String(options.position.lng);
      element.dataset['markerAnimation'] = options.animation ?? '';
    }
    this.markers += 1;
    this.host.dataset['markerCount'] = String(this.markers);
  }

  animateCamera(camera: MapCamera, durationMs: number): void {
    if (this.destroyed || !usable(camera.target)) return;
    this.camera = { ...camera, target: { ...camera.target } };
    this.writeCamera();
    this.appMove = true;
    this.map.once('moveend', () => (this.appMove = false));
    const size = this.map.getSize();
    if (durationMs > 0 && size.x > 0 && size.y > 0) {
      this.flyTo(camera, durationMs);
    } else {
      this.map.setView(camera.target, camera.zoom, { animate: false });
    }
  }

  getCameraTarget(): MapPosition {
    return { ...this.camera.target };
  }

  getCamera(): MapCamera {
    return { ...this.camera, target: { ...this.camera.target } };
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    if (this.redrawing !== undefined) cancelAnimationFrame(this.redrawing);
    this.resize?.disconnect();
    this.map.remove();
    this.host.remove();
  }

  /**
   * A flight changes the zoom every frame, and Leaflet would then move every
   * marker each frame: with thousands, each frame takes far too long. The
   * markers stay where they stand in the frame of the flight's start, and the
   * layer holding them moves and scales as one, so every marker in sight is
   * drawn where it belongs all the way.
   */
  private flyTo(camera: MapCamera, durationMs: number): void {
    this.stopWatchingFlight();
    this.frame ??= { zoom: this.map.getZoom(), origin: this.map.getPixelOrigin().clone() };
    // A flight ends where it arrives, or where the person takes the map over.
    const ends = () => {
      this.stopWatchingFlight();
      // At the zoom where the markers were put, the layer is only shifted, and nothing needs moving.
      if (this.frame && this.map.getZoom() !== this.frame.zoom) this.leaveFrame();
      this.redrawAside();
    };
    this.flightEnds = ends;
    this.map.on('moveend dragstart', ends);
    this.startingFlight = true;
    try {
      this.map.flyTo(camera.target, camera.zoom, { duration: durationMs / 1000 });
    } finally {
      this.startingFlight = false;
    }
  }

  private stopWatchingFlight(): void {
    if (this.flightEnds) this.map.off('moveend dragstart', this.flightEnds);
    this.flightEnds = undefined;
  }

  /**
   * During a flight only the markers in sight are drawn: thousands in the
   * drawing make each frame of the flight, and of a scroll beside it, far too
   * long. Those coming into sight are drawn on the frame they do.
   */
  private drawInSight(): void {
    if (this.redrawing !== undefined) cancelAnimationFrame(this.redrawing);
    this.redrawing = undefined;
    const seen = this.map.getBounds().pad(SIGHT_MARGIN);
    for (const marker of this.placed) {
      const inSight = seen.contains(marker.getLatLng());
      if (inSight && this.aside.has(marker)) this.drawAgain(marker);
      else if (!inSight && !this.aside.has(marker)) this.setAside(marker);
    }
  }

  private setAside(marker: PlaceMarker): void {
    // A marker drawn again after a flight does not arrive a second time.
    marker.getElement()?.classList.remove(...ARRIVALS);
    marker.getElement()?.classList.add('map-marker-aside');
    this.aside.add(marker);
  }

  private drawAgain(marker: PlaceMarker): void {
    marker.getElement()?.classList.remove('map-marker-aside');
    this.aside.delete(marker);
  }

  /** Once the camera stands, the markers set aside are drawn again a batch a frame, the nearest first: they are the first a drag brings into sight. */
  private redrawAside(): void {
    if (this.redrawing !== undefined) cancelAnimationFrame(this.redrawing);
    this.redrawing = undefined;
    const centre = this.map.getCenter();
    const away = (marker: PlaceMarker) => {
      const { lat, lng } = marker.getLatLng();
      return (lat - centre.lat) ** 2 + (lng - centre.lng) ** 2;
    };
    const waiting = [...this.aside].sort((a, b) => away(a) - away(b));
    let next = 0;
    const batch = () => {
      this.redrawing = undefined;
      if (this.destroyed || this.flightEnds) return;
      for (const marker of waiting.slice(next, (next += REDRAWN_PER_FRAME))) this.drawAgain(marker);
      if (next < waiting.length) this.redrawing = requestAnimationFrame(batch);
    };
    if (waiting.length) this.redrawing = requestAnimationFrame(batch);
  }

  /** Puts the marker layer where the frame's markers belong at the map's present zoom and origin; their pictures keep their size. */
  private moveMarkerLayer(): void {
    const frame = this.frame;
    const pane = this.map.getPane('markerPane');
    if (!frame || !pane || this.destroyed) return;
    if (this.flightEnds) this.drawInSight();
    const scale = this.map.getZoomScale(this.map.getZoom(), frame.zoom);
    DomUtil.setTransform(pane, frame.origin.multiplyBy(scale).subtract(this.map.getPixelOrigin()), scale);
    // Written only when the size would change by a visible part of a pixel: each write restyles every marker.
    const unscale = (Math.round(1000 / scale) / 1000).toString();
    if (unscale !== this.markerScale) {
      this.markerScale = unscale;
      pane.style.setProperty('--marker-unscale', unscale);
    }
  }

  /** Gives the markers back to Leaflet, each put in place in the map's own frame. */
  private leaveFrame(): void {
    const pane = this.map.getPane('markerPane');
    if (!this.frame || !pane) return;
    this.frame = undefined;
    this.markerScale = undefined;
    pane.style.transform = '';
    pane.style.removeProperty('--marker-unscale');
    for (const marker of this.placed) marker.update();
    // A zoom animation that starts now moves each marker from where it is drawn now, not from where it stood in the frame.
    void pane.offsetWidth;
  }

  private addTiles(tiles: MapTiles): void {
    new Control.Attribution({ prefix: false }).addTo(this.map);
    new TileLayer(tiles.url, {
      attribution: tiles.attribution,
      minZoom: tiles.minZoom,
      maxZoom: tiles.maxZoom,
      ...(tiles.subdomains ? { subdomains: tiles.subdomains } : {}),
      ...(tiles.key ? { key: tiles.key } : {}),
    }).addTo(this.map);
  }

  /**
   * A page's map area may get its size (or a new one) after the map was made:
   * Leaflet then keeps drawing for the old size, which puts the camera's
   * target off the middle and leaves markers and tiles out of the strip.
   */
  private watchSize(): void {
    if (typeof ResizeObserver !== 'function') return;
    this.resize = new ResizeObserver(() => {
      if (!this.destroyed) this.fitToElement();
    });
    this.resize.observe(this.host);
  }

  /** Takes the element's size, keeping the middle of the map where it was. */
  private fitToElement(): void {
    this.map.invalidateSize({ pan: true, animate: false });
  }

  private followView(withZoom: boolean): void {
    if (this.destroyed) return;
    const centre = this.map.getCenter();
    this.camera = { ...this.camera, target: { lat: centre.lat, lng: centre.lng }, ...(withZoom ? { zoom: this.map.getZoom() } : {}) };
    this.writeCamera();
  }

  private writeCamera(): void {
    const data = this.host.dataset;
    data['cameraLat'] = String(this.camera.target.lat);
    data['cameraLng'] = String(this.camera.target.lng);
    data['cameraZoom'] = String(this.camera.zoom);
    data['cameraTilt'] = String(this.camera.tilt);
    data['cameraBearing'] = String(this.camera.bearing);
  }
}

/** Title and snippet as text: they come from place records, which may hold markup. */
function infoWindow(title: string, snippet: string): HTMLElement {
  const box = document.createElement('div');
  const heading = document.createElement('div');
  heading.className = 'map-info-title';
  heading.textContent = title;
  box.appendChild(heading);
  if (snippet) {
    const line = document.createElement('div');
    line.className = 'map-info-snippet';
    line.textContent = snippet;
    box.appendChild(line);
  }
  return box;
}
