/*
 * Checks which store address a tap on an app opens, and what the user sees when there is none.
 * Each case renders the page with a single app and a faked device platform, taps it, and then
 * looks at the fake document service and the recorded toasts.
 */
import { DEVICE, DevicePlatform } from '../../platform/device/device';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { fakeDocuments, openDirectoryPage } from '../../testing/directory-pages';
import { AppsPage } from './apps.page';

/**
 * The base entry has an Android address and an empty iOS one; cases override single fields by
 * spreading it.
 */
const APP = {
  app_title: 'Velmora Turismo',
  image_url: 'https://www.velmora.example/turismo.png',
  android_store_url: 'market://details?id=es.velmora.turismo',
  ios_store_url: '',
};

/**
 * Taps the one listed app on the given platform and returns the page helpers together with the
 * fake documents, so that a test can check what was opened.
 */
async function tapApp(platform: DevicePlatform, app: object) {
  const documents = fakeDocuments();
  const device = { getPlatform: () => platform, getId: vi.fn(), getOsVersion: vi.fn() };
  const shown = await openDirectoryPage(AppsPage, { aplicaciones: [app] }, [
    { provide: DocumentServiceProvider, useValue: documents },
    { provide: DEVICE, useValue: device },
  ]);
  shown.all('.municipal-app')[0].click();
  await shown.settle();
  return { ...shown, documents };
}

describe('AppsPage', () => {
  it.each([
    ['android', APP, 'market://details?id=es.velmora.turismo'],
    ['android', { ...APP, android_store_url: 'https://play.example/details?id=1' }, 'https://play.example/details?id=1'],
    ['ios', { ...APP, ios_store_url: 'itms-apps://apps.example/app/id1' }, 'itms-apps://apps.example/app/id1'],
  ] as const)('on %s opens the store page of the platform', async (platform, app, url) => {
    const shown = await tapApp(platform, app);
    expect(shown.documents.open).toHaveBeenCalledExactlyOnceWith(url, 'external');
    expect(shown.feedback.toasts).toEqual([]);
  });

  // Covers an empty address, an absent one and one with a script scheme. The last case has a
  // web_store_url, which is ignored because just the Android and iOS fields are ever read.
  it.each([
    ['ios', APP],
    ['android', { ...APP, android_store_url: undefined }],
    ['android', { ...APP, android_store_url: 'javascript:alert(1)' }],
    ['web', { ...APP, web_store_url: 'https://store.example/1' }],
  ] as const)('on %s says the app is not available for %j', async (platform, app) => {
    const shown = await tapApp(platform, app);
    expect(shown.documents.open).not.toHaveBeenCalled();
    expect(shown.feedback.toasts.map((toast) => toast.options)).toEqual([
      { message: 'Aplicación no disponible en esta plataforma', duration: 3000, buttons: [{ text: 'OK', role: 'cancel' }] },
    ]);
  });

  it('leaves a failing icon as it is', async () => {
    const shown = await tapApp('web', APP);
    const icon = shown.element.querySelector('.municipal-app img')!;
    await shown.failPicture(icon);
    // The address must survive the failure, so no placeholder image takes its place.
    expect(icon.getAttribute('src')).toBe(APP.image_url);
  });
});
