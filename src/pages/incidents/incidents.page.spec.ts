/*
 * Tests the incident page through its real component and template, with fakes for the platform
 * services, the overlays and navigation, and a mocked HTTP backend for the list of kinds. Each
 * test calls setUp for a fresh environment, in most cases lets opened answer the kinds request,
 * picks a photo mode so that form and map appear, and then sends or leaves. The fakes share state
 * through closures: the camera target, the picture queue, the recorded uploads and the element
 * said to be on top of the page stack. Since the page works in many asynchronous steps, settle or
 * flush has to run before a result is read.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppSettings } from '../../core/app.settings';
import { RootNavigation } from '../../core/root-navigation';
import { CAMERA } from '../../platform/camera/camera';
import { PLACEHOLDER_PICTURE } from '../../platform/camera/placeholder-picture';
import { DEVICE } from '../../platform/device/device';
import { GEOCODER } from '../../platform/geocoder/geocoder';
import { GEOLOCATION } from '../../platform/geolocation/geolocation';
import { MAP_VIEW, MapView } from '../../platform/map-view/map-view';
import { UPLOAD, UploadRequest } from '../../platform/upload/upload';
import { BackendFailure } from '../../core/http/backend-failure';
import { PageNavigation } from '../../core/page-navigation';
import { UserProperties } from '../../providers/push-service/user-properties';
import { UserServiceProvider } from '../../providers/user-service/user-service';
import { provideBackendTesting } from '../../testing/backend-testing';
import { flush } from '../../testing/flush';
import { FakeFeedback, provideFakeFeedback } from '../../testing/fake-feedback';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { TYPE_FORM_GALLERY, TYPE_FORM_NO_PHOTO, TYPE_FORM_PHOTO } from './incident-modes';
import { IncidentsPage } from './incidents.page';

/**
 * Built with the same escaping the request must use, so an unescaped administrator name with
 * special characters would not match.
 */
const TYPES_URL = AppSettings.incidents_url_service + encodeURIComponent(AppSettings.admin);
/**
 * Serves both as the device's position and as the position in the geocoder's answer.
 */
const FIX = { lat: 28.47, lng: -16.26 };

/**
 * Without options the position is granted, the camera gives no picture and an upload succeeds at
 * once.
 */
function setUp(options: { position?: 'granted' | 'denied'; pictures?: (string | null)[]; upload?: () => Promise<void> } = {}) {
  // Copied because takePicture removes a picture per call; the caller's array stays whole. An
  // empty queue gives null, the same as a cancelled camera.
  const pictures = [...(options.pictures ?? [])];
  const camera = { takePicture: vi.fn(async () => pictures.shift() ?? null), copyPlaceholder: vi.fn().mockResolvedValue(undefined) };
  const markers: unknown[] = [];
  // Shared by create, animateCamera and the two getters, so a camera moved by a test is what the
  // page reads back when it sends.
  let cameraTarget = { lat: 0, lng: 0 };
  const map: MapView = {
    ready: Promise.resolve(),
    alive: true,
    addMarker: (marker) => markers.push(marker),
    animateCamera: (camera) => (cameraTarget = { ...camera.target }),
    getCameraTarget: () => cameraTarget,
    getCamera: () => ({ target: cameraTarget, zoom: 16, tilt: 0, bearing: 0 }),
    destroy: vi.fn(),
  };
  // The comma expression stores the start position first and then returns the one shared map.
  const mapViews = {
    create: vi.fn((_element: HTMLElement, camera: { target: { lat: number; lng: number } }) => ((cameraTarget = { ...camera.target }), map)),
  };
  const geocoder = { reverse: vi.fn().mockResolvedValue([{ addressLines: ['Calle Mayor, 3', '38001 Velmora'], position: FIX }]), forward: vi.fn() };
  const uploads: UploadRequest[] = [];
  // The request is recorded before the outcome is decided, so a failed or endless upload can be
  // inspected too.
  const upload = { send: vi.fn(async (request: UploadRequest) => (uploads.push(request), options.upload?.())) };
  const common = { closePage: vi.fn().mockResolvedValue(undefined) };
  let host: HTMLElement | undefined;
  /** The page on top of the stack: this one until the test says another came back on screen. */
  let onTop: () => HTMLElement | undefined = () => host;
  TestBed.configureTestingModule({
    providers: [
      ...provideBackendTesting(),
      provideSpanishTranslations(),
      provideFakeFeedback(),
      { provide: CAMERA, useValue: camera },
      { provide: MAP_VIEW, useValue: mapViews },
      { provide: GEOCODER, useValue: geocoder },
      {
        provide: GEOLOCATION,
        useValue: { currentPosition: vi.fn(async () => (options.position === 'denied' ? Promise.reject(new Error('denied')) : FIX)) },
      },
      {
        provide: DEVICE,
        useValue: { getId: async () => 'dev-1', getPlatform: () => 'android', getModel: async () => 'Pixel 7', getOsVersion: async () => '14' },
      },
      { provide: UPLOAD, useValue: upload },
      { provide: PageNavigation, useValue: common },
      { provide: RootNavigation, useValue: { activePage: async () => ({ element: onTop() }) } },
      { provide: UserServiceProvider, useValue: { getUserAccount: () => null, checkLogin: vi.fn() } },
      { provide: UserProperties, useValue: { regCode: 'code', userDataPropertiesValues: vi.fn() } },
    ],
  });
  // These are the fake's live arrays: overlays opened later turn up in them, which is why tests
  // read the latest with at(-1).
  const { alerts, loadings, toasts } = TestBed.inject(FakeFeedback);
  const fixture = TestBed.createComponent(IncidentsPage);
  // From here on the page finds its own element on top, the condition under which it closes
  // itself.
  host = fixture.nativeElement;
  const page = fixture.componentInstance;
  const http = TestBed.inject(HttpTestingController);
  // One round is not enough, as a finished step can start the next: overlay, then reply, then
  // render, then map, then position.
  const settle = async () => {
    for (let round = 0; round < 5; round++) {
      fixture.detectChanges();
      await flush();
    }
  };
  // Fills the four required fields directly, without the select; type 2 is the numeric id in the
  // default list that opened sends.
  const fill = () => {
    page.incidentsForm.email.set('vecina@velmora.example');
    page.incidentsForm.type.set(2);
    page.incidentsForm.description.set('Farola apagada');
    page.incidentsForm.phone.set('922 000 000');
  };
  // Looks in the latest upload's list of name and value pairs; undefined when nothing was sent or
  // the name is missing.
  const field = (name: string) => uploads.at(-1)?.fields.find(([key]) => key === name)?.[1];
  // Puts another element on top before destroying the page, so anything that ends later finds the
  // citizen elsewhere.
  const goBack = () => {
    const beneath = document.createElement('page-home');
    onTop = () => beneath;
    fixture.destroy();
  };
  return {
    fixture,
    page,
    http,
    alerts,
    loadings,
    toasts,
    camera,
    markers,
    map,
    mapViews,
    geocoder,
    uploads,
    upload,
    common,
    settle,
    fill,
    field,
    goBack,
  };
}

describe('IncidentsPage', () => {
  // Fails a test that leaves a backend request unanswered.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The first settle is needed because the page waits for its loading overlay before it asks for
  // the kinds; expectOne would find no request earlier. The loose type of the reply lets tests
  // send malformed ones.
  async function opened(
    env: ReturnType<typeof setUp>,
    types: object = [
      { id: 2, title: 'Alumbrado' },
      { id: 'b', title: 'Limpieza' },
    ],
  ) {
    await env.settle();
    env.http.expectOne(TYPES_URL).flush(types);
    await env.settle();
  }

  it('asks the kinds with the administrator escaped in the path, and a reply that is not a list fails like no reply', async () => {
    const env = setUp();
    // The reply has a success status and the wrong shape, so it is the shape that must cause the
    // failure.
    await opened(env, { error: 'maintenance' });
    const alert = env.alerts.at(-1)!;
    expect(alert.options.message).toBe('Error obteniendo datos del formulario');
    // Pressing the button leads to leave, which closes the page because its own element is on top.
    await alert.press(String(alert.buttonTexts[0]));
    await flush();
    expect(env.common.closePage).toHaveBeenCalledTimes(1);
  });

  it("lists the kinds in the reply's order, a title that is no text or number as nothing", async () => {
    const env = setUp();
    await opened(env, [
      null,
      7,
      'x',
      { id: 2, title: { text: 'x' } },
      { id: { n: 4 }, title: 'Sin id' },
      { id: 5, title: 'Baches' },
      { id: 'b', title: 6 },
      { id: 8, title: ['a'] },
    ]);
    // The select belongs to the form, which takes the introduction's place once a mode is chosen.
    await env.page.selectType(TYPE_FORM_NO_PHOTO);
    await env.settle();
    const options = [...env.fixture.nativeElement.querySelectorAll('ion-select.incident-type ion-select-option')].map((option: HTMLElement) =>
      option.textContent?.trim(),
    );
    // Of eight entries four remain: null, 7, 'x' and the one whose id is an object are dropped.
    // Ids 2 and 8 keep their place with an empty title, and the number 6 is shown as text.
    expect(options).toEqual(['', 'Baches', '6', '']);
  });

  it('closes its loading overlay when the citizen leaves before the kinds arrive', async () => {
    const env = setUp();
    await env.settle();
    const [loading] = env.loadings;
    env.fixture.destroy();
    // Read before the reply arrives, so the close that follows a failed request cannot be what
    // made it true.
    const dismissedWithPage = loading!.dismissed;
    env.http.expectOne(TYPES_URL).flush('down', { status: 500, statusText: 'Server Error' });
    await flush();
    expect(dismissedWithPage).toBe(true);
  });

  it('closes its loading overlay when the citizen leaves while the report uploads', async () => {
    // This upload never settles, so destroying the page is the one thing left that can dismiss the
    // overlay.
    const env = setUp({ upload: () => new Promise(() => undefined) });
    await opened(env);
    await env.page.selectType(TYPE_FORM_NO_PHOTO);
    await env.settle();
    env.fill();
    void env.page.sendIncident();
    await flush();
    const sending = env.loadings.at(-1)!;
    expect(sending.options.message).toBe('Cargando ...');
    expect(sending.dismissed).toBe(false);
    env.fixture.destroy();
    expect(sending.dismissed).toBe(true);
  });

  // Each row gives a name, what the upload does once released, and the expected alert title. The
  // outcome is a function so that the rejection is created only after the page has gone.
  it.each<[string, () => Promise<void>, string]>([
    ['a success', async () => undefined, 'Procedimiento completado'],
    ['a failure', () => Promise.reject(new BackendFailure(500, 'Server Error')), 'Error'],
  ])('tells %s of an upload that ends after the citizen went back, and its button closes no other page', async (_what, outcome, title) => {
    // Replaced by the promise's resolve when the upload starts; the flush after sendIncident makes
    // sure that has happened before finish is called.
    let finish: () => void = () => undefined;
    const env = setUp({ upload: () => new Promise<void>((resolve) => (finish = resolve)).then(outcome) });
    await opened(env);
    await env.page.selectType(TYPE_FORM_NO_PHOTO);
    await env.settle();
    env.fill();
    const sending = env.page.sendIncident();
    await flush();
    env.goBack();
    finish();
    await sending;
    const alert = env.alerts.at(-1)!;
    // The alert has to be on screen and still open although the page that asked for it was
    // destroyed.
    expect([alert.options.header, alert.presented, alert.dismissed]).toEqual([title, true, false]);
    // OK runs the page's leave, which now finds page-home on top and must not close it.
    await alert.press('OK');
    await flush();
    expect(env.common.closePage).not.toHaveBeenCalled();
  });

  it('"Sin foto" with the position found sends the placeholder, the fix and this page\'s own address', async () => {
    const env = setUp();
    await opened(env);
    await env.page.selectType(TYPE_FORM_NO_PHOTO);
    await env.settle();
    expect(env.mapViews.create).toHaveBeenCalledTimes(1);
    env.fill();
    await env.page.sendIncident();
    // The report carries a picture even when the citizen chose none.
    expect(env.uploads[0].file.source).toBe(PLACEHOLDER_PICTURE);
    // The coordinates and the numeric kind arrive as text, and the two address lines are joined
    // with " - ".
    expect([env.field('latitude'), env.field('longitude'), env.field('address'), env.field('service_id')]).toEqual([
      String(FIX.lat),
      String(FIX.lng),
      'Calle Mayor, 3 - 38001 Velmora',
      '2',
    ]);
    expect(env.alerts.at(-1)!.options.header).toBe('Procedimiento completado');
  });

  it('without a position sends the centre of the map as the citizen left it, with no address', async () => {
    const env = setUp({ position: 'denied' });
    await opened(env);
    await env.page.selectType(TYPE_FORM_NO_PHOTO);
    await env.settle();
    // Plays the citizen dragging the map. It has to follow settle, because creating the map would
    // set the target back to its start.
    env.map.animateCamera({ target: { lat: 28.5, lng: -16.3 }, zoom: 16, tilt: 0, bearing: 0 }, 0);
    env.fill();
    await env.page.sendIncident();
    // The dragged centre is sent, and the address stays empty because no fix was found to name.
    expect([env.field('latitude'), env.field('longitude'), env.field('address')]).toEqual(['28.5', '-16.3', '']);
    expect(env.fixture.nativeElement.textContent).toContain('No hemos podido obtener tu ubicación');
  });

  it('keeps a taken picture, keeps the previous one after a cancelled camera, and "Sin foto" puts the placeholder back', async () => {
    // The queue answers the gallery with a picture and the camera with null, a cancelled shot.
    const env = setUp({ pictures: ['data:image/jpeg;base64,AAA', null] });
    await opened(env);
    await env.page.selectType(TYPE_FORM_GALLERY);
    expect(env.page.getPhoto()).toBe('data:image/jpeg;base64,AAA');
    await env.page.selectType(TYPE_FORM_PHOTO);
    // Shows that the camera was really asked, so the kept picture is due to the null answer.
    expect(env.camera.takePicture).toHaveBeenLastCalledWith('camera');
    expect(env.page.getPhoto()).toBe('data:image/jpeg;base64,AAA');
    await env.page.selectType(TYPE_FORM_NO_PHOTO);
    expect(env.page.getPhoto()).toBe(PLACEHOLDER_PICTURE);
  });

  it('keeps the page and the report after a failed upload, and sends once while an upload runs', async () => {
    let fail: (error: unknown) => void = () => undefined;
    const env = setUp({ pictures: ['data:image/jpeg;base64,BBB'], upload: () => new Promise((_resolve, reject) => (fail = reject)) });
    await opened(env);
    await env.page.selectType(TYPE_FORM_PHOTO);
    await env.settle();
    env.fill();
    const first = env.page.sendIncident();
    await flush();
    // This second call returns at once while the first is still waiting, hence a single send.
    await env.page.sendIncident();
    expect(env.upload.send).toHaveBeenCalledTimes(1);
    fail(new BackendFailure(500, 'Server Error'));
    await first;
    const alert = env.alerts.at(-1)!;
    expect(alert.options.message).toBe('No se ha podido publicar la incidencia. Por favor, inténtelo más tarde.');
    await alert.press(String(alert.buttonTexts[0]));
    await flush();
    // The failure alert's button has no action, so picture and text remain for another try.
    expect(env.common.closePage).not.toHaveBeenCalled();
    expect(env.page.getPhoto()).toBe('data:image/jpeg;base64,BBB');
    expect(env.page.incidentsForm.description()).toBe('Farola apagada');
  });
});
