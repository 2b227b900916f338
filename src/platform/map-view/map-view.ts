import { InjectionToken } from '@angular/core';

import type { MapTiles } from '../../core/map-tiles';
import type { MapPosition } from './map-position';

/** Where the camera looks and how: zoom level, tilt and bearing in degrees. */
export interface MapCamera {
  target: MapPosition;
  zoom: number;
  tilt: number;
  bearing: number;
}

/** The picture of a marker: an image shipped with the app and its size in pixels. */
export interface MapMarkerIcon {
  url: string;
  size: { width: number; height: number };
}

/** How a marker arrives: it bounces in place, or drops in from above. */
export type MarkerAnimation = 'BOUNCE' | 'DROP';

export interface MapMarkerOptions {
  position: MapPosition;
  /** First line of the marker's info window, shown as plain text. */
  title: string;
  /** Second line of the info window, shown as plain text. */
  snippet: string;
  icon: MapMarkerIcon;
  animation?: MarkerAnimation;
}

/** One map drawn in an element of a page. */
export interface MapView {
  /** Settles once, when the map can take markers and camera moves; never rejects. */
  readonly ready: Promise<void>;
  /** False once the map was destroyed (its page has closed): then every call does nothing. */
  readonly alive: boolean;
  /** Adds a marker; a tap on it opens its info window with title and snippet. */
  addMarker(marker: MapMarkerOptions): void;
  /** Moves the camera over `durationMs`; the end of the move is not awaited. */
  animateCamera(camera: MapCamera, durationMs: number): void;
  /** The camera's target: where the last move ends, or the initial target. */
  getCameraTarget(): MapPosition;
  getCamera(): MapCamera;
  /** Releases the map and its element's content. */
  destroy(): void;
}

/** What every map of the app has besides its markers: the street map, if any, and the labels of the zoom buttons. */
export interface MapViewOptions {
  /** Without tiles the map is a plain background. */
  tiles?: MapTiles;
  zoomInLabel: string;
  zoomOutLabel: string;
}

/** Makes maps. The map code itself is loaded with the first map. */
export interface MapViewFactory {
  create(element: HTMLElement, camera: MapCamera): MapView;
}

export const MAP_VIEW = new InjectionToken<MapViewFactory>('MAP_VIEW');
