/*
 * Shows one record handed over in the page params, and sends what the user taps to the link,
 * telephone, mail and image services. Rows, marker picture and position come from the sheet type,
 * looked up once in a computed value, so most of the page has no knowledge of single types.
 * Entering the view marks the record as unfolded, follows the app's pause and resume, loads the
 * video and then the map; leaving undoes the video part but keeps the map for the next visit. Map
 * and video each have an overlay held as a promise, so it can be closed even while it is still
 * being made.
 */
import { NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import { Component, ElementRef, OnDestroy, computed, inject, input, signal, viewChild, ChangeDetectionStrategy } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { Platform } from '@ionic/angular/platform';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, apps, chevronForward, removeCircleOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { PLACES_SETTINGS } from '../../core/app.settings';
import { registerPage } from '../../core/page-host';
import { ImageViewer } from '../../components/image-viewer/image-viewer';
import { linkTarget } from '../../core/addresses';
import { plainText } from '../../components/rich-text/plain-text';
import { RichTextDirective } from '../../components/rich-text/rich-text.directive';
import { MAP_VIEW, MapView } from '../../platform/map-view/map-view';
import { SYSTEM_LINKS } from '../../platform/system-links/system-links';
import { PageParams } from '../../core/page-params';
import { pageTimers } from '../../core/page-timers';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { GoogleMapsServiceProvider, MapPosition } from '../../providers/google-maps-service/google-maps-service';
import { usablePosition } from '../../providers/google-maps-service/place-position';
import { dialNumber } from './dial-number';
import { flightResultsAddress, flightSearchAddress } from './flight-pages';
import { SheetItem } from '../../components/place-sheet/sheet-item';
import { RowAction, SheetRow, airportContactRows, rowIconFile } from '../../components/place-sheet/sheet-rows';
import { shown } from '../../components/place-sheet/shown';
import { REGISTERED_PAGES } from '../../core/registered-pages';
import { sheetOfType } from './sheet-kinds';
import { videoAddress } from './video-address';
import { webMapSearchAddress } from './web-map-address';
import { FeedbackProvider, ShownOverlay } from '../../providers/feedback/feedback';

/** Neither overlay may outlast this: a map that never signals ready, a frame that never reports its load. */
export const OVERLAY_CAP_MS = 20000;
/** The video overlay stays this long after the frame's load, while the player draws itself. */
export const VIDEO_SETTLE_MS = 1500;
/**
 * How long, in milliseconds, the camera takes to fly to the marker.
 */
export const SHEET_MAP_MOVE_MS = 1000;

/**
 * One flight button: a translation key and the movement code placed in the results address.
 */
interface AirportAction {
  name: string;
  mov: 'S' | 'L';
}

/** The detail sheet of one place handed over by a list page: header, map, contact rows, actions, video. */
@Component({
  selector: 'page-sheet',
  templateUrl: './sheet.page.html',
  styleUrl: './sheet.page.scss',
  imports: [NgTemplateOutlet, UpperCasePipe, IonContent, IonList, IonItem, IonLabel, IonIcon, IonButton, TranslatePipe, RichTextDirective],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class SheetPage implements OnDestroy {
  private readonly feedback = inject(FeedbackProvider);
  private readonly documents = inject(DocumentServiceProvider);
  private readonly maps = inject(GoogleMapsServiceProvider);
  private readonly mapViews = inject(MAP_VIEW);
  private readonly translate = inject(TranslateService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly platform = inject(Platform);
  private readonly systemLinks = inject(SYSTEM_LINKS);
  private readonly imageViewer = inject(ImageViewer);
  /**
   * Without registered pages the list is empty, and the type lookup still finds the sheet's own
   * types.
   */
  private readonly pages = inject(REGISTERED_PAGES, { optional: true }) ?? [];

  readonly params = input<PageParams<SheetItem>>({});
  /**
   * An empty title falls back to the key as well, because of "||".
   */
  readonly title = computed(() => this.params().title || 'SHEET.TITLE');
  readonly type = computed(() => this.params().type ?? '');
  /** What the sheet type means: its section, its map's marker and where the marker stands. */
  private readonly kind = computed(() => sheetOfType(this.type(), this.pages));

  readonly airportActions: readonly AirportAction[] = [
    { name: 'AIRPORT.DEPARTURES', mov: 'S' },
    { name: 'AIRPORT.ARRIVALS', mov: 'L' },
  ];
  readonly actionTitle = 'NOTIFICATIONS.SETTINGS.INFO';
  readonly zoomDefault = 16;

  protected readonly item = computed(() => this.params().data ?? null);
  /** Bumped when the record's `enabled` changes, which lives on the list's own object. */
  private readonly folds = signal(0);
  protected readonly enabled = computed(() => {
    // This read is what ties the value to the counter: enabled is a plain property, so writing it
    // changes no signal and the fold would stay as first computed.
    this.folds();
    return this.item()?.enabled === true;
  });
  /**
   * Says that this visit has a video to show. It stays set while the app is paused, which lets
   * resume load the video again, and is cleared on leave.
   */
  readonly contentType = signal<'video' | null>(null);
  /**
   * The frame's address, or null while there is no frame; pausing clears this alone.
   */
  readonly trustedVideoUrl = signal<SafeResourceUrl | null>(null);
  /** Scraped pharmacy records are shown as plain text, never as markup. */
  protected readonly plain = computed(() => this.kind()?.plain === true);
  /**
   * Empty both without a record and for a type that has no sheet.
   */
  protected readonly rows = computed(() => {
    const item = this.item();
    return item ? (this.kind()?.rows(item) ?? []) : [];
  });
  protected readonly airportRows = computed(() => (this.type() === 'airport' ? airportContactRows(this.item() ?? {}) : []));
  /**
   * Only a non-empty text in image counts, so a record with just image_url has no header picture
   * and a tap on the header does nothing.
   */
  protected readonly picture = computed(() => {
    const image = this.item()?.image;
    return typeof image === 'string' && image !== '' ? image : null;
  });
  protected readonly headerCategory = computed(() => plainText(this.item()?.category).toUpperCase());
  protected readonly headerTitle = computed(() => plainText(this.item()?.title));
  protected readonly moreInfo = computed(() => shown(this.item()?.url));
  protected readonly iconFile = rowIconFile;

  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('mapArea');
  private map: MapView | null = null;
  /**
   * Set once the map has signalled ready, and never reset. Until then an entry goes through
   * loadMap and waits again.
   */
  loadedMap = false;
  private mapOverlay?: Promise<ShownOverlay>;
  private videoOverlay?: Promise<ShownOverlay>;
  private appEvents?: Subscription;
  private readonly timers = pageTimers();
  private destroyed = false;

  constructor() {
    registerPage(this);
    addIcons({ apps, 'chevron-forward': chevronForward, 'add-circle-outline': addCircleOutline, 'remove-circle-outline': removeCircleOutline });
  }

  /**
   * Order matters here: contentType has to be set before loadVideo, which returns at once without
   * it.
   */
  ionViewWillEnter(): void {
    const item = this.item();
    if (!item) return;
    // Written on the list's own object, so every entry unfolds the contact block, whatever the
    // last visit left.
    item.enabled = true;
    this.folds.update((count) => count + 1);
    this.watchAppState();
    if (typeof item.video === 'string' && item.video.trim() !== '') this.contentType.set('video');
    this.loadVideo();
    if (this.getCustomMapStatus()) {
      // A map that is ready only needs its marker and camera flight; otherwise loadMap makes it or
      // waits for it.
      if (!this.map || !this.loadedMap) void this.loadMap();
      else this.loadHistoricRoutes();
    }
  }

  /**
   * Clearing contentType makes a later loadVideo do nothing, and clearing the address takes the
   * frame away. The map is left alone, so coming back does not create another.
   */
  ionViewWillLeave(): void {
    if (this.item()) this.contentType.set(null);
    this.trustedVideoUrl.set(null);
    void this.closeOverlay('videoOverlay');
    this.appEvents?.unsubscribe();
    this.appEvents = undefined;
  }

  ngOnDestroy(): void {
    // Set first, because a loadMap still waiting for the map checks it before touching anything.
    this.destroyed = true;
    this.appEvents?.unsubscribe();
    void this.closeOverlay('videoOverlay');
    void this.closeOverlay('mapOverlay');
    this.map?.destroy();
  }

  /**
   * A type has a map exactly when its sheet names a marker picture: pharmacie has null and an
   * unknown type has no sheet, so both give false.
   */
  getCustomMapStatus(): boolean {
    return typeof this.kind()?.markerPicture === 'string';
  }

  getCustomItemClass(): string {
    return this.enabled() ? '' : 'sheet-folded';
  }

  presentImage(): void {
    const picture = this.picture();
    if (picture) void this.imageViewer.open(picture, this.headerTitle());
  }

  setItemState(): void {
    const item = this.item();
    if (!item) return;
    // A record whose enabled is missing counts as folded, so the first toggle sets it to true.
    item.enabled = !item.enabled;
    this.folds.update((count) => count + 1);
  }

  openMaps(address: string): void {
    if (!address) return;
    this.documents.openExternalURL(webMapSearchAddress(PLACES_SETTINGS.webMapBaseUrl, address));
  }

  /**
   * The field may hold markup, so it is reduced to plain text before the target is read; anything
   * but a web address is ignored.
   */
  openURL(url: string): void {
    const target = linkTarget(plainText(url));
    if (target?.kind === 'web') this.documents.openExternalURL(target.url);
  }

  /**
   * Asks before dialling. The number is shown as written, for example "922 31 00 09", and loses
   * its spaces only in doCall.
   */
  async call(number: string | undefined): Promise<void> {
    const shownNumber = plainText(number).trim();
    await this.feedback.alert({
      header: this.translate.instant('CONTACT.PHONE'),
      message: this.translate.instant('CONTACT.PHONE_MESSAGE', { phone: shownNumber }),
      inputs: [
        {
          type: 'radio',
          label: `${this.translate.instant('CONTACT.PHONE_NUMBER')} ${shownNumber || this.translate.instant('CONTACT.PHONE_NUMBER_UNDEFINED')}`,
          value: shownNumber,
          checked: true,
        },
      ],
      buttons: [
        { text: this.translate.instant('CANCEL'), role: 'cancel' },
        {
          text: this.translate.instant('CONFIRM'),
          // Without a number to dial the alert stays open; only CANCEL closes it.
          handler: (chosen: unknown) => (dialNumber(chosen) ? this.doCall(String(chosen)) : false),
        },
      ],
    });
  }

  /**
   * Reduces the number again, so a direct caller may pass raw text: "+34 922-000-000" opens
   * tel:+34922000000, and text without a digit, * or # opens nothing.
   */
  doCall(number: string): void {
    const digits = dialNumber(number);
    if (digits) this.systemLinks.open(`tel:${digits}`);
  }

  async sendEmail(address: string | undefined): Promise<void> {
    // The message and the mail address share this one value, so the user confirms exactly what is
    // used.
    const email = plainText(address).trim();
    await this.feedback.alert({
      header: this.translate.instant('CONTACT.EMAIL'),
      message: this.translate.instant('CONTACT.EMAIL_MESSAGE', { email }),
      buttons: [
        { text: this.translate.instant('CANCEL'), role: 'cancel' },
        { text: this.translate.instant('CONFIRM'), handler: () => this.doSendEmailEmail(email) },
      ],
    });
  }

  doSendEmailEmail(email: string): void {
    // The "@" survives encodeURI while a space becomes %20. An empty address opens nothing, but
    // the alert closes all the same.
    if (email) this.systemLinks.open(`mailto:${encodeURI(email)}`);
  }

  showArrivalsDepartures(mov: string, airportId: unknown): void {
    this.documents.openExternalURL(flightResultsAddress(PLACES_SETTINGS.flightPagesBaseUrl, mov, airportId));
  }

  showSearchFlight(): void {
    this.documents.openExternalURL(flightSearchAddress(PLACES_SETTINGS.flightPagesBaseUrl));
  }

  /**
   * Rows without an action end here. Calls and e-mails first ask for confirmation, while maps and
   * web addresses open directly.
   */
  protected act(action: RowAction | null): void {
    if (!action) return;
    switch (action.kind) {
      case 'maps':
        this.openMaps(action.address);
        break;
      case 'call':
        void this.call(action.number);
        break;
      case 'url':
        this.openURL(action.url);
        break;
      case 'email':
        void this.sendEmail(action.address);
        break;
    }
  }

  /** A link inside rich text opens through the link service, never in the app's own web view. */
  protected followLink(address: string): void {
    // Telephone and mail links take the same confirmation as the rows; an address of any other
    // kind does nothing.
    const target = linkTarget(address);
    if (target?.kind === 'web') this.documents.openExternalURL(target.url);
    else if (target?.kind === 'tel') void this.call(target.number);
    else if (target?.kind === 'mail') void this.sendEmail(target.address);
  }

  protected rowTracker(index: number, row: SheetRow): string {
    // The index keeps rows of the same kind apart: two telephones after title and address give
    // "2:phone" and "3:phone".
    return `${index}:${row.kind}`;
  }

  /**
   * Runs on entry and on each resume. The check on contentType makes it do nothing for records
   * without a video.
   */
  loadVideo(): void {
    if (this.contentType() !== 'video') return;
    const address = videoAddress(this.item()?.video);
    if (!address) {
      // A refused address also ends the video for this visit, so later resumes do not try it again
      // and no overlay appears.
      this.contentType.set(null);
      return;
    }
    // Angular rejects a plain string as a frame's source, so the address has to be wrapped. This
    // is done only with the result of videoAddress, never with the record's raw text.
    this.trustedVideoUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
    // Closes the overlay of an earlier load. Its field is read and cleared before this call
    // returns, so the new promise assigned next is not the one being closed.
    void this.closeOverlay('videoOverlay');
    this.videoOverlay = this.showOverlay('LOADING');
  }

  /**
   * Removes the frame while the app is paused but leaves contentType at "video", which is what
   * loadVideo looks for on resume.
   */
  stopVideo(): void {
    if (this.contentType() !== 'video') return;
    this.trustedVideoUrl.set(null);
    void this.closeOverlay('videoOverlay');
  }

  handleIFrameLoadEvent(): void {
    // A load event that arrives after the address was cleared starts no timer.
    if (this.contentType() !== 'video' || !this.trustedVideoUrl()) return;
    this.timers.after(VIDEO_SETTLE_MS, () => void this.closeOverlay('videoOverlay'));
  }

  /**
   * Creates the map on the first call and reuses it on later ones, which happen when the view is
   * entered again before the map was ready. Without a map element it returns before any overlay is
   * shown.
   */
  async loadMap(): Promise<void> {
    const element = this.mapArea()?.nativeElement;
    if (!element || this.destroyed) return;
    void this.closeOverlay('mapOverlay');
    this.mapOverlay = this.showOverlay('MAP.UPDATING');
    if (!this.map) {
      this.map = this.mapViews.create(element, { target: this.maps.getDefaultMapCenterPosition(), zoom: this.zoomDefault, tilt: 0, bearing: 0 });
    }
    const map = this.map;
    // May never settle; the overlay's own duration then ends the wait on screen, and loadedMap
    // stays false.
    await map.ready;
    // The page or the map may have gone during the wait, and a marker must not be added to a
    // destroyed map.
    if (this.destroyed || !map.alive) return;
    this.loadedMap = true;
    this.loadHistoricRoutes();
    await this.closeOverlay('mapOverlay');
  }

  /**
   * Wraps the place in a list of one, or an empty list when its position is unusable; redrawPath
   * then leaves map and camera as they are.
   */
  loadHistoricRoutes(): void {
    const position = this.placePosition();
    this.showHistoryRoute(position ? [position] : []);
  }

  showHistoryRoute(route: MapPosition[]): void {
    this.redrawPath(route);
  }

  redrawPath(route: MapPosition[]): void {
    const map = this.map;
    if (!map || !route.length) return;
    const item = this.item();
    for (const position of route) {
      // The title is translated here, so a plain name such as "Aeropuerto Norte" works as well as
      // a key; ngx-translate by default returns a key it cannot find.
      map.addMarker({
        position,
        title: this.translate.instant(this.title()),
        snippet: plainText(item?.name),
        icon: this.maps.getCustomMapIcon(this.kind()?.markerPicture),
        animation: 'BOUNCE',
      });
      this.maps.setMapPosition(map, position, SHEET_MAP_MOVE_MS);
    }
  }

  private placePosition(): MapPosition | null {
    const item = this.item();
    if (!item) return null;
    // The sheet type's own reading of the position comes first. Where there is none, the record's
    // latitude and longitude are used, as text or as numbers: "28.47312" and -16.25604 give a
    // place, "norte" gives null.
    const { lat, lng } = this.kind()?.position?.(item) ?? { lat: item.latitude, lng: item.longitude };
    return usablePosition(lat, lng);
  }

  /** Taken on every entry and released on every leave, so each visit's video follows the app's pause and resume. */
  private watchAppState(): void {
    // Drops a subscription left from an earlier entry, so one pause or resume is never handled
    // twice.
    this.appEvents?.unsubscribe();
    this.appEvents = new Subscription();
    this.appEvents.add(this.platform.pause.subscribe(() => this.stopVideo()));
    this.appEvents.add(this.platform.resume.subscribe(() => this.loadVideo()));
  }

  private showOverlay(messageKey: string): Promise<ShownOverlay> {
    // The duration makes the overlay close by itself, even if closeOverlay is never reached.
    return this.feedback.loading(this.translate.instant(messageKey), OVERLAY_CAP_MS);
  }

  private async closeOverlay(which: 'mapOverlay' | 'videoOverlay'): Promise<void> {
    const overlay = this[which];
    // Cleared before the wait, so a second call finds nothing to close, and an overlay stored
    // meanwhile keeps its place.
    this[which] = undefined;
    // Waits for an overlay that is still being made, then closes it; with no overlay stored this
    // does nothing.
    await (await overlay)?.close();
  }
}
