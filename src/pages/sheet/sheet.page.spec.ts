/*
 * Runs the sheet page in a real component fixture with its platform services replaced by fakes,
 * and checks what appears on screen and what reaches those services. openSheet builds the page for
 * one record and returns handles to the fakes together with enter and leave, which call the page's
 * view hooks by hand. Timers are faked, so overlays and the video delay move only when a test
 * advances the clock. A map becomes ready only when a test calls its signalReady.
 */
import { TestBed } from '@angular/core/testing';
import { Platform, provideIonicAngular } from '@ionic/angular';
import { Subject } from 'rxjs';

import { providePageRegistry } from '../../app/page-registry';
import { PLACES_SETTINGS } from '../../core/app.settings';
import { ImageViewer } from '../../components/image-viewer/image-viewer';
import { MAP_VIEW, MapView } from '../../platform/map-view/map-view';
import { SYSTEM_LINKS } from '../../platform/system-links/system-links';
import { GEOCODER } from '../../platform/geocoder/geocoder';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { FakeFeedback, provideFakeFeedback } from '../../testing/fake-feedback';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { OVERLAY_CAP_MS, SheetPage, VIDEO_SETTLE_MS } from './sheet.page';
import { SheetItem } from '../../components/place-sheet/sheet-item';

/**
 * The parts of an alert's options that the tests read. A handler's return value matters, because
 * Ionic keeps an alert open when it is false.
 */
interface AlertOptions {
  header: string;
  message: string;
  inputs?: { label: string; value: string }[];
  buttons: { text: string; role?: string; handler?: (value: unknown) => unknown }[];
}

function fakeMapView() {
  // Assigned inside the Promise executor, which runs synchronously, so it is set before anyone can
  // call signalReady; the compiler cannot see that, hence the "!".
  let ready!: () => void;
  const map = {
    alive: true as boolean,
    ready: new Promise<void>((resolve) => (ready = resolve)),
    addMarker: vi.fn(),
    animateCamera: vi.fn(),
    getCameraTarget: vi.fn(),
    getCamera: vi.fn(),
    destroy: vi.fn(() => void (map.alive = false)),
  } satisfies MapView;
  // Tests decide when the map is ready, so they can look at the page while it is still waiting.
  return { map, signalReady: () => ready() };
}

/**
 * Pass null as the item to open the page without a record: the data key is then left out of the
 * params altogether. No view hook has run when this returns, so a test must call enter before it
 * expects a map, a video or an unfolded record.
 */
async function openSheet(item: SheetItem | null, params: { title?: string; type?: string }) {
  const documents = { openExternalURL: vi.fn() };
  const systemLinks = { open: vi.fn() };
  const viewer = { open: vi.fn(async () => undefined) };
  const pause = new Subject<void>();
  const resume = new Subject<void>();
  const maps: ReturnType<typeof fakeMapView>[] = [];
  // Each create call adds a new fake and returns its map, so sheet.maps[0] is the one the page is
  // using.
  const mapViews = { create: vi.fn((_element: HTMLElement, _camera: unknown) => (maps.push(fakeMapView()), maps[maps.length - 1].map)) };
  TestBed.configureTestingModule({
    providers: [
      providePageRegistry(),
      provideIonicAngular(),
      provideSpanishTranslations(),
      { provide: DocumentServiceProvider, useValue: documents },
      { provide: SYSTEM_LINKS, useValue: systemLinks },
      { provide: GEOCODER, useValue: { forward: vi.fn(async () => []), reverse: vi.fn(async () => []) } },
      { provide: ImageViewer, useValue: viewer },
      provideFakeFeedback(),
      { provide: Platform, useValue: { pause, resume, is: () => false } },
      { provide: MAP_VIEW, useValue: mapViews },
    ],
  });
  const feedback = TestBed.inject(FakeFeedback);
  const alerts: AlertOptions[] = [];
  // Keeps the options of alerts only; loading overlays are read from feedback.loadings instead.
  feedback.shown.push((kind, overlay) => kind === 'alert' && alerts.push(overlay.options as AlertOptions));
  /** The loading overlays made, and whether each has closed. */
  const overlays = feedback.loadings;
  const fixture = TestBed.createComponent(SheetPage);
  // The params are set before the first detectChanges, so the first rendering already has the
  // record.
  fixture.componentRef.setInput('params', item ? { ...params, data: item } : params);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  const settle = async () => {
    // Advancing by zero lets pending promises and timers already due run without moving the clock,
    // and the rendering after it shows what they changed.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  const enter = async () => {
    page.ionViewWillEnter();
    await settle();
  };
  const leave = async () => {
    page.ionViewWillLeave();
    await settle();
  };
  // Runs of white space are collapsed, so the template's line breaks and indentation do not matter
  // in comparisons.
  const rowTexts = () => [...element.querySelectorAll('.sheet-row')].map((row) => (row as HTMLElement).textContent?.replace(/\s+/g, ' ').trim());
  return {
    fixture,
    page,
    element,
    documents,
    systemLinks,
    viewer,
    alerts,
    overlays,
    pause,
    resume,
    maps,
    mapViews,
    enter,
    leave,
    settle,
    rowTexts,
  };
}

/**
 * Combines the awkward inputs: markup and a script in the name, a latitude held as text beside a
 * numeric longitude, a telephone without a number, and a schedule with one web link and one script
 * link. Tests pass a copy, because entering the page writes enabled on the record.
 */
const pharmacy: SheetItem = {
  name: 'Farmacia <b>del Sol</b><script>window.ran = true</script>',
  address: 'Calle del Sol, 9',
  latitude: '28.47312',
  longitude: -16.25604,
  phones: [{ data: 'Teléfono', detail: '922 31 00 09' }, { data: 'Fax' }],
  schedule: 'Abierto <a href="https://turnos.velmora.example/sol">ver turnos</a> <a href="javascript:alert(1)">x</a>',
};

describe('SheetPage', () => {
  // The clock must be faked before a page is made, since the overlay and video delays are measured
  // against it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The click alone only opens the alert. The number keeps its spacing in the message, and is
  // reduced to 922310009 when the confirm handler runs.
  it('offers the call of a telephone row and dials only the number once confirmed', async () => {
    const sheet = await openSheet({ ...pharmacy }, { title: 'PHARMACIES.SINGLE', type: 'pharmacies' });
    await sheet.enter();
    (sheet.element.querySelector('.sheet-row-phone') as HTMLElement).click();
    await sheet.settle();
    const [alert] = sheet.alerts;
    expect(alert.header).toBe('Realizar llamada');
    expect(alert.message).toBe('¿Estás seguro que quieres llamar a 922 31 00 09?');
    expect(alert.inputs?.[0].label).toBe('Teléfono: 922 31 00 09');
    expect(alert.buttons.map((button) => button.text)).toEqual(['Cancelar', 'Confirmar']);
    // Hands the radio's value to the handler, as Ionic does when the button is pressed.
    alert.buttons[1].handler?.(alert.inputs?.[0].value);
    expect(sheet.systemLinks.open).toHaveBeenCalledExactlyOnceWith('tel:922310009');
  });

  // The second telephone, "Fax", has no detail, so its call action carries an empty number.
  it('keeps the call alert of a row without a number open on CONFIRM, naming it undefined', async () => {
    const sheet = await openSheet({ ...pharmacy }, { type: 'pharmacies' });
    await sheet.enter();
    (sheet.element.querySelectorAll('.sheet-row-phone')[1] as HTMLElement).click();
    await sheet.settle();
    const [alert] = sheet.alerts;
    expect(alert.inputs?.[0].label).toBe('Teléfono: (no definido)');
    // False is what keeps the alert open; undefined would let it close.
    expect(alert.buttons[1].handler?.(alert.inputs?.[0].value)).toBe(false);
    expect(sheet.systemLinks.open).not.toHaveBeenCalled();
  });

  it('shows rich text formatted without its script, and opens its web links through the link service only', async () => {
    const sheet = await openSheet({ ...pharmacy }, { type: 'pharmacies' });
    await sheet.enter();
    const title = sheet.element.querySelector('.sheet-row-title')!;
    expect(title.querySelector('b')?.textContent).toBe('del Sol');
    expect(title.querySelector('script')).toBeNull();
    // The name's script would have set this flag had it run.
    expect((window as { ran?: boolean }).ran).toBeUndefined();
    const [web, script] = [...sheet.element.querySelectorAll('.sheet-row-schedule a')] as HTMLAnchorElement[];
    // It must be cancelable, otherwise preventDefault has no effect and defaultPrevented stays
    // false even when the page handles the click.
    const navigation = new MouseEvent('click', { bubbles: true, cancelable: true });
    web.dispatchEvent(navigation);
    expect(navigation.defaultPrevented).toBe(true);
    expect(sheet.documents.openExternalURL).toHaveBeenCalledExactlyOnceWith('https://turnos.velmora.example/sol');
    script.click();
    // Still one call, the one from the web link: the script link added none.
    expect(sheet.documents.openExternalURL).toHaveBeenCalledTimes(1);
  });

  // The pharmacie sheet is marked plain, so tags must appear as typed characters instead of
  // becoming elements.
  it('shows the fields of a scraped pharmacy as plain text', async () => {
    const sheet = await openSheet(
      { name: '<img src=x onerror="window.ran=1">Farmacia', address: 'Calle <i>Mayor</i>', phone: '922 <b>1</b>' },
      { type: 'pharmacie' },
    );
    await sheet.enter();
    // Limited to the section, so that elements elsewhere on the page do not count.
    expect(sheet.element.querySelector('.sheet-section img[src="x"], .sheet-section i, .sheet-section b')).toBeNull();
    expect(sheet.rowTexts()).toEqual(['<img src=x onerror="window.ran=1">Farmacia', 'Calle <i>Mayor</i>', '922 <b>1</b>']);
    // This type has no marker picture, which both hides the map area and stops a map from being
    // made.
    expect(sheet.element.querySelector('.sheet-map')?.classList).toContain('sheet-map-hidden');
    expect(sheet.mapViews.create).not.toHaveBeenCalled();
  });

  it('searches the web map for the address and opens the more-information address', async () => {
    const sheet = await openSheet({ ...pharmacy, url: 'https://www.velmora.example/farmacia-sol' }, { type: 'pharmacies' });
    await sheet.enter();
    (sheet.element.querySelector('.sheet-row-address') as HTMLElement).click();
    (sheet.element.querySelector('.sheet-more-info') as HTMLElement).click();
    // Compares the whole list of calls, so their order and number count as well as the addresses.
    expect(sheet.documents.openExternalURL.mock.calls).toEqual([
      [`${PLACES_SETTINGS.webMapBaseUrl}maps/search/Calle%20del%20Sol,%209`],
      ['https://www.velmora.example/farmacia-sol'],
    ]);
    expect(sheet.element.querySelector('.sheet-more-info')?.textContent?.trim()).toBe('MÁS INFORMACIÓN');
  });

  // Covers the map's life: created at the default centre, marked once ready, reused on the next
  // entry and destroyed with the page.
  it('makes its map once, marks the place and flies to it on every entry, behind an overlay capped at 20 s', async () => {
    const sheet = await openSheet({ ...pharmacy }, { title: 'PHARMACIES.SINGLE', type: 'pharmacies' });
    await sheet.enter();
    expect(sheet.mapViews.create).toHaveBeenCalledTimes(1);
    // The camera starts at the configured centre; the flight to the place comes only after the map
    // is ready.
    expect(sheet.mapViews.create.mock.calls[0][1]).toEqual({ target: PLACES_SETTINGS.mapCenter, zoom: 16, tilt: 0, bearing: 0 });
    const overlay = sheet.overlays.find((shown) => shown.options.message === 'Actualizando mapa ...')!;
    expect(overlay.options.duration).toBe(OVERLAY_CAP_MS);
    const { map, signalReady } = sheet.maps[0];
    // Marking waits for the ready signal, although the map object already exists.
    expect(map.addMarker).not.toHaveBeenCalled();
    signalReady();
    await sheet.settle();
    expect(overlay.dismissed).toBe(true);
    // The title is the translated page title. The snippet is the name as plain text, with its tags
    // and the script's content gone, and the latitude has become a number.
    expect(map.addMarker).toHaveBeenCalledExactlyOnceWith({
      position: { lat: 28.47312, lng: -16.25604 },
      title: 'Farmacia',
      snippet: 'Farmacia del Sol',
      icon: { url: 'assets/maps/location_farmacia.png', size: { width: 32, height: 32 } },
      animation: 'BOUNCE',
    });
    expect(map.animateCamera).toHaveBeenCalledExactlyOnceWith({ target: { lat: 28.47312, lng: -16.25604 }, zoom: 16, tilt: 60, bearing: 140 }, 1000);

    await sheet.leave();
    await sheet.enter();
    // The second entry finds the map loaded and skips creation, while marker and camera calls go
    // from one to two.
    expect(sheet.mapViews.create).toHaveBeenCalledTimes(1);
    expect(map.addMarker).toHaveBeenCalledTimes(2);
    expect(map.animateCamera).toHaveBeenCalledTimes(2);
    sheet.fixture.destroy();
    expect(map.destroy).toHaveBeenCalled();
  });

  // Playground coordinates come as "longitude,latitude,height" text, so "10.5,20.25,0" gives lat
  // 20.25 and lng 10.5, and they win over the record's own latitude and longitude of 1.
  it.each<[string, SheetItem, { lat: number; lng: number } | null]>([
    ['playground coordinates, latitude second', { Point: { coordinates: '10.5,20.25,0' }, latitude: 1, longitude: 1 }, { lat: 20.25, lng: 10.5 }],
    ['unreadable coordinates', { latitude: 'norte', longitude: -16.2 }, null],
  ])('places the marker from %s', async (_, item, position) => {
    const sheet = await openSheet(item, { type: 'playgrounds' });
    await sheet.enter();
    sheet.maps[0].signalReady();
    await sheet.settle();
    const { map } = sheet.maps[0];
    if (position) expect(map.addMarker.mock.calls[0][0].position).toEqual(position);
    else expect(map.addMarker).not.toHaveBeenCalled();
    // Without a usable position the camera stays where the map was created.
    expect(map.animateCamera).toHaveBeenCalledTimes(position ? 1 : 0);
  });

  // The record is passed by reference, so enabled must turn up on the very object the test holds
  // and not on a copy.
  it("shows the record it was opened with on every entry, marking the list's own object", async () => {
    const first = { ...pharmacy };
    const sheet = await openSheet(first, { type: 'pharmacies' });
    await sheet.enter();
    await sheet.leave();
    await sheet.enter();
    expect(sheet.rowTexts()[0]).toBe('Farmacia del Sol');
    expect(first.enabled).toBe(true);
  });

  // Folding sets enabled to false on the record, and the next entry sets it back to true, which is
  // why the block is open again after leave and enter.
  it('folds and unfolds the airport contact block, unfolded again on every entry, and opens the flight pages', async () => {
    const airport: SheetItem = { name: 'Aeropuerto Norte', id: 'VL N', address: 'Carretera del Aeropuerto' };
    const sheet = await openSheet(airport, { title: 'Aeropuerto Norte', type: 'airport' });
    await sheet.enter();
    const fold = () => sheet.element.querySelector('.sheet-fold ion-icon')!.getAttribute('data-fold');
    const contact = () => sheet.element.querySelector('.sheet-airport-contact')!;
    expect(fold()).toBe('open');
    (sheet.element.querySelector('.sheet-fold') as HTMLElement).click();
    // A click in a test does not render by itself, so the fold has to be drawn before it is read.
    sheet.fixture.detectChanges();
    expect(fold()).toBe('closed');
    expect(contact().classList).toContain('sheet-folded');
    await sheet.leave();
    await sheet.enter();
    expect(fold()).toBe('open');

    // Departures come first, in the order of the page's airportActions; the space in "VL N" is
    // escaped in both addresses.
    const [departures, arrivals] = [...sheet.element.querySelectorAll('.sheet-flights')] as HTMLElement[];
    expect(departures.textContent).toContain('Salidas de vuelos');
    departures.click();
    arrivals.click();
    (sheet.element.querySelector('.sheet-flight-search') as HTMLElement).click();
    const base = PLACES_SETTINGS.flightPagesBaseUrl;
    expect(sheet.documents.openExternalURL.mock.calls).toEqual([
      [`${base}m/es/infovuelos/resultados-busqueda.html?origin=VL%20N&mov=S`],
      [`${base}m/es/infovuelos/resultados-busqueda.html?origin=VL%20N&mov=L`],
      [`${base}m/es/infovuelos/datos-vuelo.html`],
    ]);
  });

  it('opens the header picture in the viewer, and does nothing without one', async () => {
    const sheet = await openSheet({ image: 'assets/imgs/logo.png', title: 'Oficina', category: 'Atención' }, { type: 'oficinas' });
    await sheet.enter();
    expect(sheet.element.querySelector('.sheet-header-category')?.textContent).toBe('ATENCIÓN');
    (sheet.element.querySelector('.sheet-header') as HTMLElement).click();
    expect(sheet.viewer.open).toHaveBeenCalledExactlyOnceWith('assets/imgs/logo.png', 'Oficina');

    // The testing module has to be reset before openSheet can configure it a second time within
    // one test. This record has only image_url, which the header does not read.
    const bare = await (TestBed.resetTestingModule(), openSheet({ title: 'Sin foto', image_url: 'assets/imgs/logo.png' }, { type: 'airport' }));
    await bare.enter();
    expect(bare.element.querySelector('.sheet-header-picture')).toBeNull();
    (bare.element.querySelector('.sheet-header') as HTMLElement).click();
    expect(bare.viewer.open).not.toHaveBeenCalled();
  });

  // Without a record the view hook returns at once, so even a type that has a map makes none.
  it('shows nothing but the title when no place was handed over', async () => {
    const sheet = await openSheet(null, { type: 'health' });
    await sheet.enter();
    expect(sheet.page.title()).toBe('SHEET.TITLE');
    expect(sheet.element.querySelector('.sheet-header, .sheet-section, iframe')).toBeNull();
    expect(sheet.mapViews.create).not.toHaveBeenCalled();
  });

  // These records use oficinas, a type without a map, so every overlay counted here belongs to the
  // video.
  describe('its video', () => {
    const video = (address: string): SheetItem => ({ name: 'Cámara del puerto', video: address });
    const frame = (sheet: Awaited<ReturnType<typeof openSheet>>) => sheet.element.querySelector('iframe.sheet-video-frame');

    // The blank address never marks the page as having a video; the other two do, and are then
    // refused when the address is checked.
    it.each(['http://video.velmora.example/1', 'javascript:alert(1)', '   '])('shows no video and no overlay for %j', async (address) => {
      const sheet = await openSheet(video(address), { type: 'oficinas' });
      await sheet.enter();
      expect(frame(sheet)).toBeNull();
      expect(sheet.overlays).toHaveLength(0);
    });

    // The 20 s limit is checked as the duration handed to the overlay, and the 1500 ms by moving
    // the clock.
    it('frames an https address behind an overlay that closes 1500 ms after the load, or after 20 s at the latest', async () => {
      const sheet = await openSheet(video('https://video.velmora.example/embed/1'), { type: 'oficinas' });
      await sheet.enter();
      expect(frame(sheet)?.getAttribute('src')).toBe('https://video.velmora.example/embed/1');
      const [overlay] = sheet.overlays;
      expect(overlay.options).toEqual({ message: 'Cargando ...', duration: OVERLAY_CAP_MS });
      frame(sheet)!.dispatchEvent(new Event('load'));
      // One millisecond short of the delay, at 1499 ms, the overlay must still be open; the next
      // step reaches 1500.
      await vi.advanceTimersByTimeAsync(VIDEO_SETTLE_MS - 1);
      expect(overlay.dismissed).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(overlay.dismissed).toBe(true);
    });

    it('drops the video on pause and reloads it on resume on every visit, and not between visits', async () => {
      const sheet = await openSheet(video('https://video.velmora.example/embed/1'), { type: 'oficinas' });
      // Two visits, because leaving ends the pause and resume subscriptions and only a fresh entry
      // can take them again.
      for (let visit = 1; visit <= 2; visit += 1) {
        await sheet.enter();
        sheet.pause.next();
        await sheet.settle();
        expect(frame(sheet)).toBeNull();
        sheet.resume.next();
        await sheet.settle();
        expect(frame(sheet)).not.toBeNull();
        await sheet.leave();
        expect(frame(sheet)).toBeNull();
        // Counted after leaving, so the resume that follows can be shown to add no overlay.
        const overlays = sheet.overlays.length;
        sheet.resume.next();
        await sheet.settle();
        expect(frame(sheet)).toBeNull();
        expect(sheet.overlays).toHaveLength(overlays);
      }
      // No subscriber is left after the last leave.
      expect(sheet.pause.observed).toBe(false);
    });
  });
});
