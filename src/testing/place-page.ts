/*
 * Mounts the place list page in TestBed over mocks and returns handles that play the outside world
 * and read the rendered rows. The handles share the subject, resolvers and map created at the
 * start, so they steer the same objects the page was given. Handles such as `records`, `fix` and
 * `mapReady` first deliver their answer and then settle, so the DOM can be read once they are
 * awaited. Settling advances Vitest's fake timers, so these must be installed before the page is
 * opened.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Subject } from 'rxjs';
import { vi } from 'vitest';

import { GEOCODER, GeocoderResult } from '../platform/geocoder/geocoder';
import { GEOLOCATION } from '../platform/geolocation/geolocation';
import type { MapPosition } from '../platform/map-view/map-position';
import { MAP_VIEW, MapView } from '../platform/map-view/map-view';
import { CommonProvider } from '../providers/common/common';
import { DocumentServiceProvider } from '../providers/document-service/document-service';
import { ServiceFileProvider } from '../providers/service-file/service-file';
import { ServiceFileRecord } from '../providers/service-file/service-file-record';
import { FakeFeedback, provideFakeFeedback } from './fake-feedback';
import { provideSpanishTranslations } from './spanish-translations';
import { providePageRegistry } from '../app/page-registry';
import { PlaceListMember } from '../components/place-map-list/place-list-member';
import { PlaceListPage } from '../pages/place-list/place-list.page';

/** What leaves the page: the service file, the position, the geocoder, the overlays and the opened sheet, each answered by the test. */
export async function openPlacePage(member: PlaceListMember, params: { title?: string } = {}, providers: Provider[] = []) {
  // A plain Subject replays nothing: the page must have subscribed before `records` emits.
  // `records` also completes it, so a second call delivers nothing.
  const file = new Subject<ServiceFileRecord>();
  const files = { get: vi.fn(() => file), expectShape: vi.fn() };
  // Filled in when the page asks for a position, so `fix` and `noFix` throw before that. A later
  // request replaces the pair, and they then settle only the newest one.
  let settlePosition!: { resolve(fix: MapPosition): void; reject(error: unknown): void };
  const geolocation = { currentPosition: vi.fn(() => new Promise<MapPosition>((resolve, reject) => (settlePosition = { resolve, reject }))) };
  // One entry per `forward` call, in call order, which the test may settle in any order. Settling
  // an entry does not render, so `settle` has to follow.
  const geocodings: { address: string; resolve(results: GeocoderResult[]): void; reject(error: unknown): void }[] = [];
  const geocoder = {
    forward: vi.fn((address: string) => new Promise<GeocoderResult[]>((resolve, reject) => geocodings.push({ address, resolve, reject }))),
    reverse: vi.fn(() => new Promise<GeocoderResult[]>(() => undefined)),
  };
  let mapReady!: () => void;
  // Every `create` returns this one object. `destroy` turns `alive` off, as page code that checks
  // it after an await would expect.
  const map = {
    alive: true as boolean,
    ready: new Promise<void>((resolve) => (mapReady = resolve)),
    addMarker: vi.fn(),
    animateCamera: vi.fn(),
    getCameraTarget: vi.fn(),
    getCamera: vi.fn(),
    destroy: vi.fn(() => void (map.alive = false)),
  } satisfies MapView;
  const mapViews = { create: vi.fn((_element: HTMLElement, _camera: unknown) => map) };
  // The caller's `providers` come last because Angular lets the last provider of a token win, so a
  // test can replace any default above them.
  TestBed.configureTestingModule({
    providers: [
      providePageRegistry(),
      provideIonicAngular(),
      provideSpanishTranslations(),
      { provide: ServiceFileProvider, useValue: files },
      { provide: GEOLOCATION, useValue: geolocation },
      { provide: GEOCODER, useValue: geocoder },
      { provide: MAP_VIEW, useValue: mapViews },
      provideFakeFeedback(),
      { provide: DocumentServiceProvider, useValue: { openExternalURL: vi.fn() } },
      ...providers,
    ],
  });
  // The hand-over is the app's own; only the opening of the sheet is held back.
  const navigation = TestBed.inject(CommonProvider);
  // `openItem` is spied on but still runs its real code, while `openPage` is recorded and does
  // nothing.
  const common = { openItem: vi.spyOn(navigation, 'openItem'), openPage: vi.spyOn(navigation, 'openPage').mockImplementation(() => undefined) };
  const fixture = TestBed.createComponent(PlaceListPage);
  // Inputs are set before the first `detectChanges`, so they are in place when the page
  // initialises.
  fixture.componentRef.setInput('member', member);
  fixture.componentRef.setInput('params', params);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Advancing by 0 ms runs the timers already due and lets promise callbacks proceed; change
  // detection then renders what they changed.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  await settle();
  const text = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  return {
    fixture,
    element,
    files,
    geolocation,
    geocoder,
    geocodings,
    map,
    mapViews,
    common,
    settle,
    feedback: TestBed.inject(FakeFeedback),
    /** Each toast shown, with its duration. */
    get toasts() {
      // A getter, so each access reads the current toasts; destructuring the result keeps only the
      // list of that moment. An entry reads like "Saved (3000)".
      return TestBed.inject(FakeFeedback)
        .toasts.filter((toast) => toast.presented)
        .map((toast) => `${toast.options.message} (${toast.options.duration})`);
    },
    /** Each loading overlay shown, and whether it has closed. */
    get overlays() {
      return TestBed.inject(FakeFeedback).loadings.map((overlay) => ({ ...overlay.options, dismissed: overlay.dismissed }));
    },
    mapReady: async () => (mapReady(), await settle()),
    records: async (content: unknown) => (file.next({ name: 'x', file: content }), file.complete(), await settle()),
    fix: async (position: MapPosition) => (settlePosition.resolve(position), await settle()),
    noFix: async () => (settlePosition.reject(new Error('denied')), await settle()),
    headings: () => [...element.querySelectorAll('.place-row-heading')].map(text),
    // Gives one entry per row, with '' where a row has no distance, so indexes match those of
    // `rows`.
    distances: () => [...element.querySelectorAll('.place-row')].map((row) => text(row.querySelector('.place-row-distance'))),
    lines: () => [...element.querySelectorAll('.place-row')].map((row) => [...row.querySelectorAll('.place-row-line')].map(text)),
    // The combined selector returns nodes in document order, so a title precedes its rows: ['#
    // North', 'Depot'].
    groups: () =>
      [...element.querySelectorAll('.place-group, .place-row-heading')].map((node) =>
        node.classList.contains('place-group') ? `# ${text(node)}` : text(node),
      ),
    count: () => text(element.querySelector('.place-count')),
    empty: () => text(element.querySelector('.place-empty')),
    rows: () => [...element.querySelectorAll<HTMLElement>('.place-row')],
  };
}
