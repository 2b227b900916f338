/*
 * Loads a map, the user's position and a service file side by side and combines them in whatever
 * order they answer. Records and fix both end in a sort that replaces the items signal; from it
 * the lines, their offsets and the visible window are derived in turn. The member input supplies
 * what differs between pages: where records lie, how they sort and what a row says. Answers that
 * come after the page is destroyed are dropped by checking the closed flag.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, computed, inject, input, signal, viewChild, ChangeDetectionStrategy } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { happyOutline, heartOutline, medkitOutline, trashOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { GEOLOCATION } from '../../platform/geolocation/geolocation';
import { MAP_VIEW, MapView } from '../../platform/map-view/map-view';
import { CommonProvider } from '../../providers/common/common';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { FeedbackProvider, ShownOverlay } from '../../providers/feedback/feedback';
import { GoogleMapsServiceProvider, MapPosition } from '../../providers/google-maps-service/google-maps-service';
import { readDegrees } from '../../providers/google-maps-service/place-position';
import { ServiceFileProvider } from '../../providers/service-file/service-file';
import { linkTarget } from '../../core/addresses';
import { RichTextDirective } from '../rich-text/rich-text.directive';
import { byDistance, byKeys } from './place-order';
import { PlaceListMember, PlaceRecord, PlaceRowText } from './place-list-member';
import { rowOffsets, rowRange } from './row-window';

/** No overlay of these pages outlasts this: a map that never signals ready must not hold the page. */
export const OVERLAY_CAP_MS = 20000;
/**
 * Toast times are in milliseconds.
 */
export const POSITION_TOAST_MS = 2000;
export const SORT_TOAST_MS = 10000;
/**
 * Accepts a fix up to 3 seconds old and gives up after 5 seconds, after which the list is sorted
 * without a position.
 */
export const POSITION_REQUEST = { maximumAge: 3000, timeout: 5000, enableHighAccuracy: true } as const;
/**
 * In pixels. Offsets are summed from this number and the member's rowHeight, not measured, so the
 * drawn header must have the same height or the rows drift from their computed places.
 */
export const GROUP_HEADER_HEIGHT = 36;

/** One built line of the virtual list: a group header or a place. */
type ListLine =
  | { kind: 'header'; key: string; text: string; height: number }
  | {
      /**
       * The distance is null when the row shows none, and markup tells for the heading and each
       * line whether it needs the costlier rich text rendering.
       */
      kind: 'place';
      key: string;
      record: PlaceRecord;
      text: PlaceRowText;
      markup: { heading: boolean; lines: boolean[] };
      distance: number | null;
      height: number;
    };

/** Rich text that holds markup or entities; any other text is shown as it is, which costs far less in a long list. */
const hasMarkup = (rich: boolean, text: string) => rich && /[<&]/.test(text);

/**
 * The map list page design: a map strip with one marker per place and, below
 * it, the places of one service file sorted by distance from the user (by
 * name without a position). Only the rows near the visible part are built.
 */
@Component({
  selector: 'place-map-list',
  templateUrl: './place-map-list.component.html',
  styleUrl: './place-map-list.component.scss',
  imports: [IonContent, IonIcon, TranslatePipe, RichTextDirective],
  // Its own, living as long as the list: what it shows closes when the citizen leaves the list,
  // while the sort toast may stay over a place sheet opened on top of it.
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class PlaceMapListComponent implements AfterViewInit, OnDestroy {
  private readonly common = inject(CommonProvider);
  private readonly serviceFiles = inject(ServiceFileProvider);
  private readonly maps = inject(GoogleMapsServiceProvider);
  private readonly mapViews = inject(MAP_VIEW);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly feedback = inject(FeedbackProvider);
  private readonly translate = inject(TranslateService);
  private readonly documents = inject(DocumentServiceProvider);

  readonly member = input.required<PlaceListMember>();

  /**
   * The records in the order shown. Distances are written into the records in place, which a
   * signal does not notice, so a new array has to be set afterwards, as sort does.
   */
  readonly items = signal<PlaceRecord[]>([]);
  readonly userPosition = signal<MapPosition | null>(null);
  protected readonly count = computed(() => this.items().length);
  private readonly lines = computed(() => this.buildLines(this.items()));
  /**
   * Running sums of the heights, starting at 0 and ending with the total: a header of 36 and a row
   * of 76 give 0, 36, 112.
   */
  private readonly offsets = computed(() => rowOffsets(this.lines().map((line) => line.height)));
  /**
   * The view's place relative to the top of the list, in pixels. The height stays 0 until the
   * first measurement, and rowRange then falls back to a fixed number of first rows.
   */
  private readonly scroll = signal({ top: 0, height: 0 });
  protected readonly window = computed(() => {
    const { top, height } = this.scroll();
    const range = rowRange(this.offsets(), top, height);
    return { ...range, lines: this.lines().slice(range.start, range.end) };
  });

  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');
  private readonly listArea = viewChild.required<ElementRef<HTMLElement>>('listArea');
  private readonly content = viewChild.required(IonContent);
  private map: MapView | null = null;
  /**
   * Each record's index in the file, found by object identity. Copying a record would lose its
   * index, which both breaks ties for unsortable records and forms the row key.
   */
  private fileOrder = new WeakMap<PlaceRecord, number>();
  private sortToast?: Promise<ShownOverlay | undefined>;
  private scroller?: HTMLElement;
  private resize?: ResizeObserver;
  private closed = false;

  constructor() {
    addIcons({ 'medkit-outline': medkitOutline, 'heart-outline': heartOutline, 'happy-outline': happyOutline, 'trash-outline': trashOutline });
  }

  /**
   * The load starts here and not in the constructor because creating the map needs the element of
   * the required mapArea query.
   */
  ngAfterViewInit(): void {
    void this.watchScroll();
    this.load();
  }

  ngOnDestroy(): void {
    // Set before the cleanup, for the awaits and callbacks that cannot be cancelled and look at it
    // when they resume.
    this.closed = true;
    this.scroller?.removeEventListener('scroll', this.measure);
    this.resize?.disconnect();
    this.map?.destroy();
  }

  /** Once per page: the map, one position request and the service file, whose answers may come in any order. */
  load(): void {
    // Runs up to its first await at once, so this.map is set before any answer can arrive.
    // Otherwise addMarkers could find no map and leave the records unmarked.
    void this.loadMap();
    this.geolocation.currentPosition(POSITION_REQUEST).then(
      (fix) => this.positionArrived(fix),
      () => this.positionFailed(),
    );
    const { serviceFile, document } = this.member();
    // Registered before the request, so the service knows which documents fit when it handles this
    // file.
    this.serviceFiles.expectShape(serviceFile, document.fits);
    // Takes the first value only. An error, or a stream that ends without a value, leads to the
    // same empty list as a file without entries.
    firstValueFrom(this.serviceFiles.get(serviceFile)).then(
      (record) => this.recordsArrived(record?.file),
      () => this.recordsArrived(null),
    );
  }

  async openPlace(record: PlaceRecord): Promise<void> {
    const { sheet, sheetTitleKey } = this.member();
    if (!sheet) return;
    const overlay = await this.showOverlay('LOADING');
    // The item is handed over before the sheet page opens, and the user may leave during these
    // awaits, hence the check of closed before navigating.
    await this.common.openItem(record, sheet.type);
    await overlay.close();
    if (this.closed) return;
    this.common.openPage('sheet', { title: sheetTitleKey, type: sheet.type, data: record });
  }

  protected followLink(address: string): void {
    const target = linkTarget(address);
    // Other kinds of address, and text that gives no target, are ignored.
    if (target?.kind === 'web') this.documents.openExternalURL(target.url);
  }

  protected distanceText(distance: number): string {
    return `${String(distance)} km`;
  }

  private async loadMap(): Promise<void> {
    // Kept as a promise so that creating the map does not wait for the overlay to appear.
    const overlay = this.showOverlay('MAP.UPDATING', OVERLAY_CAP_MS);
    const map = this.mapViews.create(this.mapArea().nativeElement, {
      target: this.maps.getDefaultMapCenterPosition(),
      zoom: this.maps.zoomDefault,
      tilt: 0,
      bearing: 0,
    });
    this.map = map;
    await map.ready;
    await (await overlay).close();
  }

  private recordsArrived(file: unknown): void {
    if (this.closed) return;
    const records = this.member().document.entries(file) ?? [];
    // Has to precede setting the items, since the row keys and the sort read it and it is not a
    // signal that would trigger a new computation.
    this.fileOrder = new WeakMap(records.map((record, index) => [record, index]));
    this.items.set(records);
    // With the fix already here the distances must exist before the sort; otherwise
    // positionArrived adds them later.
    if (this.userPosition()) this.addDistances();
    this.sort();
    // Passes the file's array, not the sorted items, so markers follow file order. This is the one
    // place they are added, so a later fix creates no duplicates.
    this.addMarkers(records);
  }

  private positionArrived(fix: MapPosition): void {
    if (this.closed) return;
    void this.showToast('MAP.GETTING_LOCATION', POSITION_TOAST_MS, true, true);
    this.userPosition.set({ lat: fix.lat, lng: fix.lng });
    // When the records are not here yet this loops over nothing, and recordsArrived measures them
    // instead.
    this.addDistances();
    this.sort();
    this.maps.setMapPosition(this.map, fix);
    this.maps.getAddressFromPosition(this.map, fix, true);
  }

  private positionFailed(): void {
    if (this.closed) return;
    this.sort();
  }

  private addDistances(): void {
    const user = this.userPosition();
    if (!user) return;
    const member = this.member();
    for (const record of this.items()) {
      record.distance = this.maps.calculateDistance([member.position(record) as { lat: number | string; lng: number | string }, user]);
    }
  }

  private sort(): void {
    const member = this.member();
    const fileIndex = (record: PlaceRecord) => this.fileOrder.get(record) ?? 0;
    // Both orders return a new array, so setting it notifies the signal even when the order is
    // unchanged.
    const sorted = this.userPosition() ? byDistance(this.items(), fileIndex) : byKeys(this.items(), (record) => member.sortKeys(record), fileIndex);
    this.items.set(sorted);
    void this.showSortToast();
  }

  private addMarkers(records: PlaceRecord[]): void {
    const member = this.member();
    const map = this.map;
    if (!map) return;
    const title = this.translate.instant(member.markerTitleKey);
    const icon = () => this.maps.getCustomMapIcon(member.markerPicture);
    if (member.markers === 'positions') {
      for (const record of records) {
        const { lat, lng } = member.position(record);
        map.addMarker({
          position: { lat: readDegrees(lat), lng: readDegrees(lng) },
          title,
          snippet: member.snippet(record),
          icon: icon(),
          animation: 'DROP',
        });
      }
      return;
    }
    // One request per address while the page is open, however many points share it: geocoding services limit the rate.
    const byAddress = new Map<string, PlaceRecord[]>();
    for (const record of records) {
      const address = member.address?.(record) ?? '';
      // A point without an address has nowhere to be found: no request, no marker.
      if (address === '') continue;
      byAddress.set(address, [...(byAddress.get(address) ?? []), record]);
    }
    // Three points of which two share an address make two requests, and the shared answer places
    // two markers. A failed request leaves its points unmarked without affecting the others.
    for (const [address, points] of byAddress) {
      this.maps.getPositionFromAddress(map, address, false).then(
        (position) => {
          if (this.closed) return;
          for (const record of points) map.addMarker({ position, title, snippet: member.snippet(record), icon: icon(), animation: 'DROP' });
        },
        () => undefined,
      );
    }
  }

  private buildLines(items: PlaceRecord[]): ListLine[] {
    const member = this.member();
    const lines: ListLine[] = [];
    let previous: string | undefined;
    items.forEach((record, index) => {
      if (member.group) {
        const group = member.group(record);
        // A header starts each run, not each group: A, A, B gives h0 and h2, while A, B, A gives
        // three headers. The index in the key keeps repeated groups distinct.
        if (index === 0 || group !== previous) lines.push({ kind: 'header', key: `h${index}`, text: group, height: GROUP_HEADER_HEIGHT });
        previous = group;
      }
      // A distance of 0, NaN or none at all becomes null, so no text is shown; 0.5 is kept.
      const distance =
        member.showsDistance && typeof record.distance === 'number' && Number.isFinite(record.distance) && record.distance !== 0
          ? record.distance
          : null;
      const text = member.row(record);
      const markup = { heading: hasMarkup(text.rich, text.heading), lines: text.lines.map((line) => hasMarkup(text.rich, line)) };
      // The key uses the file index and not the row index, so a place keeps its key when the list
      // is sorted again.
      lines.push({ kind: 'place', key: `p${this.fileOrder.get(record) ?? index}`, record, text, markup, distance, height: member.rowHeight });
    });
    return lines;
  }

  private async watchScroll(): Promise<void> {
    try {
      this.scroller = await this.content().getScrollElement();
    } catch {
      // Without a scroll element the height stays 0 and the list keeps its first rows.
      return;
    }
    if (this.closed || !this.scroller) return;
    this.scroller.addEventListener('scroll', this.measure, { passive: true });
    if (typeof ResizeObserver === 'function') {
      this.resize = new ResizeObserver(this.measure);
      this.resize.observe(this.scroller);
    }
    // Measures once now, as no scroll event may come before the first screen is needed.
    this.measure();
  }

  /** Where the list stands in the scroller: the map strip above it scrolls away with it. */
  private readonly measure = () => {
    const scroller = this.scroller;
    if (!scroller || this.closed) return;
    const listTop = this.listArea().nativeElement.offsetTop;
    // Negative while the strip is in view: a list starting at 300 with the scroller at 100 gives
    // -200.
    this.scroll.set({ top: scroller.scrollTop - listTop, height: scroller.clientHeight });
  };

  private async showSortToast(): Promise<void> {
    // The new promise is stored before waiting, so the next sort closes this toast and not an
    // older one. The earlier toast closes once it has been shown.
    const earlier = this.sortToast;
    this.sortToast = this.showToast(this.userPosition() ? 'MAP.NEAREST_LIST' : 'MAP.SORTED_LIST', SORT_TOAST_MS, false);
    await (await earlier)?.close();
  }

  private showToast(key: string, duration: number, closesOnPageChange: boolean, interim = false): Promise<ShownOverlay | undefined> {
    return this.feedback.toast(this.translate.instant(key), { duration, closesOnPageChange, interim });
  }

  private showOverlay(key: string, capMs?: number): Promise<ShownOverlay> {
    return this.feedback.loading(this.translate.instant(key), capMs);
  }
}
