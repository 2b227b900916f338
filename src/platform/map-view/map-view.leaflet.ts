import { Control, DivIcon, LatLngExpression, LeafletEventHandlerFn, Map as LeafletMap, Marker, MarkerOptions, TileLayer } from 'leaflet';

import type { MapPosition } from './map-position';
import type { MapTiles } from '../../core/map-tiles';
import type { MapCamera, MapMarkerOptions, MapView, MapViewOptions } from './map-view';

/** Leaflet's own style sheet, shipped with the app's assets and linked with the first map. */
const STYLE_SHEET = 'assets/leaflet/leaflet.css';
/** A map whose style sheet never arrives still becomes usable. */
const STYLE_WAIT_MS = 2000;

/** Markers drawn again a frame after a flight: two thousand drawn at once held one frame of a slowed phone for a third of a second. */
const REDRAWN_PER_FRAME = 50;
const ARRIVALS = ['map-marker-bounce', 'map-marker-drop'];

/**
 * The map's own look: the background until its tiles arrive (or without a
 * tile server), the markers' arrival animations, and the markers kept out of
 * the drawing during a flight or set aside to be drawn again after one.
 */
const OWN_STYLES = `
.map-view { width: 100%; height: 100%; background: #dfe8ee; }
.map-view .map-marker { background: none; border: 0; }
.map-view .map-marker img { display: block; width: 100%; height: 100%; }
.map-view .map-marker.map-marker-bounce img { animation: map-marker-bounce 0.7s ease-out 2; }
.map-view .map-marker.map-marker-drop img { animation: map-marker-drop 0.5s ease-in; }
.map-view.map-flying .leaflet-marker-pane, .map-view .map-markers-aside { display: none; }
@keyframes map-marker-bounce { 0%, 100% { transform: translateY(0); } 40% { transform: translateY(-14px); } 70% { transform: translateY(-5px); } }
@keyframes map-marker-drop { from { transform: translateY(-120px); opacity: 0; } to { transform: translateY(0); opacity: 1; } }
.map-view .map-info-title { font-weight: bold; }
`;

let styles: Promise<void> | undefined;

function linkStyles(): Promise<void> {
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

/** A marker that stands still while its map keeps the markers out of the drawing, and is put in place when drawn again. */
class PlaceMarker extends Marker {
  private readonly followZoom = () => {
    if (!this.held()) this.putInPlace();
  };

  constructor(
    position: LatLngExpression,
    options: MarkerOptions,
    private readonly held: () => boolean,
  ) {
    super(position, options);
  }

  override getEvents(): Record<string, LeafletEventHandlerFn> {
    return { ...super.getEvents?.(), zoom: this.followZoom };
  }

  putInPlace(): void {
    this.setLatLng(this.getLatLng());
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
  /** Holds the markers out of sight when a flight ended until they are drawn again, a batch a frame. */
  private readonly aside: HTMLElement;
  private redrawing?: number;
  private flying = false;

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
    this.aside = document.createElement('div');
    this.aside.className = 'map-markers-aside';
    this.host.appendChild(this.aside);
    this.map.setView(this.camera.target, this.camera.zoom, { animate: false });
    this.writeCamera();
    // A map the person drags or zooms is looking somewhere else: the camera follows, so its target is what the screen shows.
    this.map.on('dragstart', () => (this.appMove = false));
    this.map.on('dragend', () => this.followView(false));
    this.map.on('zoomend', () => {
      if (!this.appMove) this.followView(true);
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
    picture.alt = '';
    const arrival = options.animation === 'BOUNCE' ? ARRIVALS[0] : options.animation === 'DROP' ? ARRIVALS[1] : undefined;
    const icon = new DivIcon({
      html: picture,
      className: arrival ? `map-marker ${arrival}` : 'map-marker',
      iconSize: [width, height],
      iconAnchor: [width / 2, height],
      popupAnchor: [0, -height],
    });
    const marker = new PlaceMarker(options.position, { icon, title: options.title, alt: options.title, keyboard: false }, () => this.flying);
    marker.bindPopup(() => infoWindow(options.title, options.snippet));
    marker.addTo(this.map);
    this.placed.push(marker);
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
      // A flight changes the zoom every frame, and Leaflet then moves every marker: with thousands, each frame takes far too long.
      this.flying = true;
      this.host.classList.add('map-flying');
      // A flight ends where it arrives, or where the person takes the map over.
      const arrived = () => {
        this.map.off('moveend dragstart', arrived);
        this.showMarkersAfterFlight();
      };
      this.map.on('moveend dragstart', arrived);
      this.map.flyTo(camera.target, camera.zoom, { duration: durationMs / 1000 });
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
   * The markers in sight are put in place and drawn at once, and only they
   * still arrive with their animation; the others wait out of the drawing and
   * follow a batch a frame.
   */
  private showMarkersAfterFlight(): void {
    if (this.destroyed || !this.flying) return;
    this.flying = false;
    const pane = this.map.getPane('markerPane');
    if (!pane) return;
    const seen = this.map.getBounds().pad(0.25);
    const waiting: PlaceMarker[] = [];
    for (const marker of this.placed) {
      const element = marker.getElement();
      if (!element) continue;
      if (seen.contains(marker.getLatLng())) {
        marker.putInPlace();
        if (element.parentElement !== pane) pane.appendChild(element);
      } else {
        element.classList.remove(...ARRIVALS);
        this.aside.appendChild(element);
        waiting.push(marker);
      }
    }
    this.host.classList.remove('map-flying');
    // The nearest first: they are the first a drag brings into sight.
    const centre = this.map.getCenter();
    const away = (marker: PlaceMarker) => {
      const { lat, lng } = marker.getLatLng();
      return (lat - centre.lat) ** 2 + (lng - centre.lng) ** 2;
    };
    waiting.sort((a, b) => away(a) - away(b));
    this.redraw(waiting, pane);
  }

  private redraw(waiting: PlaceMarker[], pane: HTMLElement): void {
    if (this.redrawing !== undefined) cancelAnimationFrame(this.redrawing);
    this.redrawing = undefined;
    let next = 0;
    const batch = () => {
      this.redrawing = undefined;
      // A new flight ends by sorting every marker again.
      if (this.destroyed || this.flying) return;
      for (const marker of waiting.slice(next, (next += REDRAWN_PER_FRAME))) {
        marker.putInPlace();
        const element = marker.getElement();
        if (element) pane.appendChild(element);
      }
      if (next < waiting.length) this.redrawing = requestAnimationFrame(batch);
    };
    if (waiting.length) this.redrawing = requestAnimationFrame(batch);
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
