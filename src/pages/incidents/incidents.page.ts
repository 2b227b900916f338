/*
 * Lets a citizen report an incident: it loads the kinds, fills in the e-mail of a logged-in user,
 * takes a picture, finds the place on a map and sends everything as one report. Choosing a photo
 * mode shows the form and starts the map, which in turn asks for the position, while the picture
 * is fetched alongside. The coordinates, the userPosition flag and the page's own address are
 * written by the position steps and read by sendIncident, which replaces the coordinates with the
 * map's centre when there was no fix. Steps that wait can end after the page is gone, so several
 * of them test the destroyed flag before going on.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
  ChangeDetectionStrategy,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Capacitor } from '@capacitor/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AppSettings, REQUEST_TIME_LIMIT_MS } from '../../core/app.settings';
import { registerPage } from '../../core/page-host';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { RootNavigation } from '../../core/root-navigation';
import { CAMERA, PictureSource } from '../../platform/camera/camera';
import { PLACEHOLDER_PICTURE } from '../../platform/camera/placeholder-picture';
import { DEVICE } from '../../platform/device/device';
import { GEOLOCATION } from '../../platform/geolocation/geolocation';
import { MAP_VIEW, MapView } from '../../platform/map-view/map-view';
import { MapPosition } from '../../platform/map-view/map-position';
import { logFailure } from '../../core/http/backend-failure';
import { PageNavigation } from '../../core/page-navigation';
import { PageParams } from '../../core/page-params';
import { GoogleMapsServiceProvider } from '../../providers/google-maps-service/google-maps-service';
import { IncidentReport } from '../../providers/incidents/incident-upload';
import { IncidentType } from '../../providers/incidents/incident-type';
import { IncidentsProvider } from '../../providers/incidents/incidents';
import { UserProperties } from '../../providers/push-service/user-properties';
import { UserPropertyValue } from '../../providers/push-service/user-property-value';
import { UserServiceProvider } from '../../providers/user-service/user-service';
import { IncidentMode, TYPE_FORM_GALLERY, TYPE_FORM_NONE, TYPE_FORM_NO_PHOTO, TYPE_FORM_PHOTO } from './incident-modes';
import { FeedbackProvider, ShownOverlay } from '../../providers/feedback/feedback';

/** Overlays of the types request and of the upload close by themselves after this long. */
export const INCIDENT_OVERLAY_LIMIT_MS = 40000;

/**
 * These four are translation keys, not texts; they go through translate.instant before they are
 * shown.
 */
export const SENT_TITLE = 'INCIDENTS.SENT_TITLE';
export const SENT_TEXT = 'INCIDENTS.SENT';
export const NOT_SENT_TEXT = 'INCIDENTS.NOT_SENT';
export const TYPES_FAILED_TEXT = 'INCIDENTS.TYPES_FAILED';

/** The e-mail among the user's property values, or "" without one. */
function emailOf(values: UserPropertyValue[] | null): string {
  // Null, or anything else that is no list, counts as having no e-mail; so does an entry whose
  // value is not a string.
  if (!Array.isArray(values)) return '';
  const entry = values.find((value) => value?.property?.name === 'email');
  return typeof entry?.value === 'string' ? entry.value : '';
}

/** A report of an incident in the street: kind, description, contact, place and one picture. */
@Component({
  selector: 'page-incidents',
  templateUrl: './incidents.page.html',
  styleUrl: './incidents.page.scss',
  imports: [FormsModule, TranslatePipe, IonContent, IonButton, IonList, IonItem, FormFieldComponent, IonTextarea, IonSelect, IonSelectOption],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class IncidentsPage {
  /**
   * The component provides its own instance, so this one is destroyed together with the page.
   */
  private readonly feedback = inject(FeedbackProvider);
  private readonly translate = inject(TranslateService);
  private readonly pages = inject(PageNavigation);
  private readonly navigation = inject(RootNavigation);
  private readonly incidents = inject(IncidentsProvider);
  private readonly maps = inject(GoogleMapsServiceProvider);
  private readonly mapViews = inject(MAP_VIEW);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly camera = inject(CAMERA);
  private readonly device = inject(DEVICE);
  private readonly properties = inject(UserProperties);
  private readonly users = inject(UserServiceProvider);
  private readonly injector = inject(Injector);
  /**
   * Compared in leave with the element of the active page, to tell whether this page is the one
   * shown.
   */
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * Undefined until the form has been rendered, which is why the map cannot be made earlier.
   */
  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('mapArea');

  readonly params = input<PageParams>({});
  /**
   * An empty title falls back as well, not just a missing one. The value is a translation key,
   * also used for the map marker.
   */
  readonly title = computed(() => this.params().title || 'MAILBOX.TITLE');

  protected readonly modes = { photo: TYPE_FORM_PHOTO, noPhoto: TYPE_FORM_NO_PHOTO, gallery: TYPE_FORM_GALLERY } as const;
  protected readonly typeForm = signal<IncidentMode>(TYPE_FORM_NONE);
  protected readonly typesList = signal<IncidentType[]>([]);
  /**
   * Starts as the placeholder, so there is a picture to send from the beginning.
   */
  protected readonly imagePath = signal(PLACEHOLDER_PICTURE);
  /** A phone's file URI is shown through the web view's own address for it. */
  protected readonly shownPicture = computed(() => {
    const picture = this.imagePath();
    return picture.startsWith('file:') ? Capacitor.convertFileSrc(picture) : picture;
  });
  protected readonly imageFailed = signal(false);
  /**
   * True once the device has given a fix. It decides whether a report carries that fix and its
   * address, or the map's centre and no address.
   */
  protected readonly userPosition = signal(false);
  /**
   * Set while a report is under way; sendIncident does nothing as long as it is true.
   */
  protected readonly sending = signal(false);
  /** The form's four fields, all required; a text of blanks counts as filled in. */
  readonly incidentsForm = {
    email: signal(''),
    type: signal<number | string | null>(null),
    description: signal(''),
    phone: signal(''),
  };
  /**
   * Only null means that no kind is chosen, so a kind with the id 0 counts as filled in.
   */
  protected readonly formFilled = computed(() => {
    const { email, type, description, phone } = this.incidentsForm;
    return email() !== '' && type() !== null && description() !== '' && phone() !== '';
  });

  /**
   * The place the report will carry. Plain fields, not signals, so a change to them does not by
   * itself update the template.
   */
  latitude = 0;
  longitude = 0;
  /**
   * True after the map has reported ready. The map field alone is not enough, because it is set as
   * soon as the map is created.
   */
  private loadedMap = false;
  private map?: MapView;
  /** The name this page's own reverse geocoding gave its fix: never another page's. */
  private ownAddress = '';
  /**
   * Lets code that resumes after a wait see that the page has ended in the meantime.
   */
  private destroyed = false;
  /** Toasts go as soon as the page leaves the screen, also when another page opens over it. */
  private readonly shownToasts = new Set<ShownOverlay>();

  constructor() {
    registerPage(this);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      // There is no map when the citizen leaves without choosing a mode.
      this.map?.destroy();
    });
    this.getCategoryList();
    // A failed copy is ignored here and does not keep the page from opening.
    this.camera.copyPlaceholder().catch(() => undefined);
  }

  /**
   * Runs on each entry, so someone who logged in on another page finds the e-mail filled in on
   * return.
   */
  ionViewWillEnter(): void {
    this.users.checkLogin();
    this.getUserData();
  }

  ionViewWillLeave(): void {
    for (const toast of this.shownToasts) void toast.close();
    this.shownToasts.clear();
  }

  isLogged(): boolean {
    return this.users.getUserAccount() !== null;
  }

  getPhoto(): string {
    return this.imagePath();
  }

  /** The kinds of incident of the town's account; a reply that is not a list fails like no reply. */
  async getCategoryList(): Promise<void> {
    const loading = await this.showLoading(this.translate.instant('INCIDENTS.LOADING'), INCIDENT_OVERLAY_LIMIT_MS);
    try {
      this.typesList.set(await this.incidents.getIncidentTypes());
      await loading.close();
    } catch (error) {
      logFailure('IncidentsPage.getCategoryList', error);
      // Closed before the alert opens, so the two overlays do not lie on top of each other.
      await loading.close();
      await this.showAlert(this.translate.instant('ERROR'), this.translate.instant(TYPES_FAILED_TEXT), this.translate.instant('CANCEL'), () =>
        this.leave(),
      );
    }
  }

  async getUserData(): Promise<void> {
    // Without an account there is nothing to fetch, and the fields stay as they are.
    if (!this.isLogged()) return;
    const loading = await this.showLoading(this.translate.instant('APPOINTMENT.LOADING_USER_DATA'), REQUEST_TIME_LIMIT_MS);
    try {
      const values = await this.properties.userDataPropertiesValues(this.properties.regCode);
      await loading.close();
      this.fillUserData(values);
    } catch {
      await loading.close();
      await this.showToast(this.translate.instant('APPOINTMENT.ERROR_USER_DATA'), 5000);
    }
  }

  fillUserData(values: UserPropertyValue[] | null): void {
    // The stored property wins, then the account's e-mail, then "". An empty property also falls
    // through, because || skips it. The result replaces whatever the field holds.
    const email = emailOf(values) || this.users.getUserAccount()?.email || '';
    this.incidentsForm.email.set(email);
  }

  /**
   * The mode is set first, so the form shows at once and stays even if the camera is cancelled. A
   * map not yet ready is loaded after the next render; one that is ready gets its marker drawn
   * again. Neither waits for the picture.
   */
  async selectType(mode: IncidentMode): Promise<void> {
    this.typeForm.set(mode);
    if (!this.loadedMap || !this.map) this.whenFormShown(() => this.loadMaps());
    else this.loadHistoricRoutes();
    if (mode === TYPE_FORM_PHOTO) await this.makePhoto();
    else if (mode === TYPE_FORM_GALLERY) await this.openGallery();
    // Choosing "Sin foto" after a picture means no picture: the placeholder goes back.
    else if (mode === TYPE_FORM_NO_PHOTO) this.setPicture(PLACEHOLDER_PICTURE);
  }

  async makePhoto(): Promise<void> {
    await this.keepPicture('camera', TYPE_FORM_PHOTO);
  }

  async openGallery(): Promise<void> {
    await this.keepPicture('library', TYPE_FORM_GALLERY);
  }

  takePhoto(source: PictureSource): Promise<string | null> {
    return this.camera.takePicture(source);
  }

  /**
   * No picture, as after a cancelled camera, leaves the previous one in place. After a picture the
   * mode is set again, so it matches the picture even if another was chosen during the wait.
   */
  private async keepPicture(source: PictureSource, mode: IncidentMode): Promise<void> {
    const picture = await this.takePhoto(source);
    if (!picture || this.destroyed) return;
    this.setPicture(picture);
    this.typeForm.set(mode);
  }

  private setPicture(picture: string): void {
    // A new picture gets a fresh chance to load after an earlier one failed.
    this.imageFailed.set(false);
    this.imagePath.set(picture);
  }

  /** The chosen kind's id as the service sent it (a number stays a number). */
  protected chooseType(id: unknown): void {
    // Compared strictly, so the text "2" does not match the number 2. An id not in the list gives
    // null, which makes the form incomplete again.
    this.incidentsForm.type.set(this.typesList().find((type) => type.id === id)?.id ?? null);
  }

  protected pictureFailed(): void {
    this.imageFailed.set(true);
  }

  /** The map area appears with the form: the map is made once it is on screen. */
  private whenFormShown(step: () => void): void {
    // The injector is passed because this is called from an event, outside an injection context,
    // where afterNextRender would otherwise throw.
    afterNextRender(step, { injector: this.injector });
  }

  async loadMaps(): Promise<void> {
    // Several renders may have been waited for; once the map is ready the later calls have nothing
    // to do.
    if (this.map && this.loadedMap) return;
    const loading = await this.showLoading(this.translate.instant('MAP.UPDATING'), REQUEST_TIME_LIMIT_MS);
    await this.initializeMap(loading);
  }

  /**
   * Creates the map if there is none yet, waits for it within a time limit, closes the overlay it
   * was given, and then looks for the position. A map left over from an attempt that ran out of
   * time is used again, not created twice.
   */
  async initializeMap(loading: ShownOverlay): Promise<void> {
    const area = this.mapArea()?.nativeElement;
    if (!this.map && area) {
      this.map = this.mapViews.create(area, { target: this.maps.getDefaultMapCenterPosition(), zoom: 16, tilt: 0, bearing: 0 });
    }
    // Whichever comes first decides: ready gives true, the time limit false. Without a map,
    // because the area is not rendered, the answer is false at once and the failure alert follows.
    const ready = await Promise.race([
      this.map?.ready.then(() => true) ?? Promise.resolve(false),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), REQUEST_TIME_LIMIT_MS)),
    ]);
    await loading.close();
    // The overlay is closed before this test, so it does not stay open when the citizen has left.
    if (this.destroyed) return;
    if (!ready) {
      await this.showAlert('ERROR', this.translate.instant('MAP.LOAD_FAILED'), this.translate.instant('CANCEL'));
      return;
    }
    try {
      // Set before the position is asked for, so choosing another mode meanwhile draws the marker
      // instead of loading the map again.
      this.loadedMap = true;
      await this.getUserPosition();
    } catch (error) {
      console.error('IncidentsPage: the map could not be set up', error instanceof Error ? error.message : '');
      await this.launchAlertError('MAP.SETUP_FAILED');
    }
  }

  async getUserPosition(): Promise<void> {
    // The configured place stands in while the fix is awaited, so the coordinates are not left at
    // 0, 0.
    this.setIncidentPosition({ lat: AppSettings.incidents_location_lat, lng: AppSettings.incidents_location_lon });
    let fix: MapPosition;
    try {
      // Accepts a position up to 3 seconds old and gives up after 5 seconds; a refusal and a
      // timeout both end in the catch.
      fix = await this.geolocation.currentPosition({ maximumAge: 3000, timeout: 5000, enableHighAccuracy: true });
    } catch {
      if (this.destroyed) return;
      // With the flag false, sendIncident will take the map's centre, so the citizen can still
      // mark the place by moving the map.
      this.userPosition.set(false);
      this.setIncidentPosition({ lat: AppSettings.incidents_location_lat, lng: AppSettings.incidents_location_lon });
      await this.showToast(this.translate.instant('MAP.GETTING_LOCATION_ERROR'), 5000);
      return;
    }
    if (this.destroyed) return;
    // Not awaited, so the fix is taken over at once and not after the toast.
    void this.showToast(this.translate.instant('MAP.GETTING_LOCATION'), 2000, true);
    this.userPosition.set(true);
    this.setIncidentPosition(fix);
    // Runs on its own and keeps nothing waiting. Until it answers, or if it fails, the address
    // stays "" and a report goes out with coordinates alone.
    this.maps.reverseGeocode(this.map, fix).then(
      (name) => (this.ownAddress = name),
      () => undefined,
    );
    this.loadHistoricRoutes();
  }

  /**
   * Draws the current coordinates as a path of a single point.
   */
  loadHistoricRoutes(): void {
    this.redrawPath([{ lat: this.latitude, lng: this.longitude }]);
  }

  redrawPath(path: MapPosition[]): void {
    // Only the first point is used; an empty path or a missing map draws nothing.
    const point = path[0];
    if (!this.map || !point) return;
    this.map.addMarker({
      position: point,
      title: this.translate.instant(this.title()),
      snippet: '',
      icon: this.maps.getCustomMapIcon(),
      animation: 'BOUNCE',
    });
    this.maps.setMapPosition(this.map, point, 1000);
  }

  async sendIncident(): Promise<void> {
    // The flag is set on the next line, before anything is awaited, so a second tap finds it true
    // and stops here.
    if (this.sending() || !this.formFilled()) return;
    this.sending.set(true);
    // Without a fix the centre of the map is taken at the moment of sending: a map moved to 28.5,
    // -16.3 sends just that. If there is no map, the stored coordinates stay.
    if (!this.userPosition()) {
      this.setIncidentPosition(this.map?.getCameraTarget() ?? { lat: this.latitude, lng: this.longitude });
    }
    const loading = await this.showLoading(this.translate.instant('LOADING'), INCIDENT_OVERLAY_LIMIT_MS);
    let report: IncidentReport;
    try {
      // Read before the device is asked, so typing during that wait does not change the report.
      const form = {
        email: this.incidentsForm.email(),
        phone: this.incidentsForm.phone(),
        description: this.incidentsForm.description(),
        type: this.incidentsForm.type(),
      };
      // One failed answer fails all three, and the report is not sent.
      const [uuid, model, version] = await Promise.all([this.device.getId(), this.device.getModel(), this.device.getOsVersion()]);
      report = {
        email: form.email,
        phone: form.phone,
        description: form.description,
        serviceId: form.type ?? '',
        latitude: this.latitude,
        longitude: this.longitude,
        address: this.userPosition() ? this.ownAddress : '',
        device: { uuid, platform: this.device.getPlatform(), model, version },
      };
    } catch (error) {
      await loading.close();
      // Needed here because the finally further down belongs to the upload's try block and does
      // not run on this way out.
      this.sending.set(false);
      await this.launchAlertError(error instanceof Error ? error.message : String(error));
      return;
    }
    try {
      await this.incidents.sendIncident(report, this.imagePath());
      await loading.close();
      // A result that comes after the citizen went back is still told, on the page beneath.
      await this.showAlert(
        this.translate.instant(SENT_TITLE),
        this.translate.instant(SENT_TEXT),
        this.translate.instant('OK'),
        () => this.leave(),
        true,
      );
    } catch (error) {
      logFailure('IncidentsPage.sendIncident', error);
      await loading.close();
      // The report stays as filled in, picture included, so the citizen can send it again.
      await this.showAlert(this.translate.instant('ERROR'), this.translate.instant(NOT_SENT_TEXT), this.translate.instant('OK'), undefined, true);
    } finally {
      // Runs after success and failure alike, so the citizen can send again.
      this.sending.set(false);
    }
  }

  /**
   * Accepts a translation key or a raw error text: by default translate.instant gives back a text
   * it has no translation for.
   */
  launchAlertError(message: string): Promise<void> {
    return this.showAlert(this.translate.instant('ERROR'), this.translate.instant(message), this.translate.instant('CANCEL'));
  }

  private setIncidentPosition(position: MapPosition): void {
    this.latitude = position.lat;
    this.longitude = position.lng;
  }

  private showLoading(message: string, duration: number): Promise<ShownOverlay> {
    return this.feedback.loading(message, duration);
  }

  /**
   * The button runs the optional step and does not wait for it. With toldAfterPage the alert may
   * still appear once the page is gone; the default leaves it out.
   */
  private async showAlert(header: string, message: string, button: string, then?: () => unknown, toldAfterPage = false): Promise<void> {
    await this.feedback.alert({ header, message, buttons: [{ text: button, handler: () => void then?.() }] }, { toldAfterPage });
  }

  /**
   * When no toast is handed back, nothing is shown. Otherwise it is noted before it is shown, so
   * leaving the page during that step closes it too, and it is forgotten once it has closed.
   */
  private async showToast(message: string, duration: number, interim = false): Promise<void> {
    const toast = await this.feedback.prepareToast(message, { duration, closeText: 'OK', interim });
    if (!toast) return;
    this.shownToasts.add(toast);
    void toast.closed.then(() => this.shownToasts.delete(toast));
    await toast.show();
  }

  /** Closes this page, and only while it is the page shown: a late alert never closes another one. */
  private async leave(): Promise<void> {
    // A failed lookup gives undefined, which is not this page's element, so nothing is closed in
    // doubt.
    const active = await this.navigation.activePage().catch(() => undefined);
    if (active?.element === this.host) await this.pages.closePage();
  }
}
