/*
 * Runs DocumentServiceProvider against recording fakes for the in-app and system browsers, the
 * file access and the user feedback, so nothing leaves the test process. One half of the tests
 * checks where an address goes, depending on the word passed with it, the platform and its scheme.
 * The other half follows a document through the overlay, the download, and then the toast and
 * alert or the PDF viewer, including what is left on screen when a step fails. The service is
 * expected to swallow such failures and log them, so these tests look at the console rather than
 * at rejections.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';

import { DOCUMENT_VIEWER_HOST, URL_TELE } from '../../core/app.settings';
import { DownloadedFile, FILES, Files } from '../../platform/files/files';
import { IN_APP_BROWSER } from '../../platform/in-app-browser/in-app-browser';
import { fakeInAppBrowser } from '../../testing/fake-in-app-browser';
import { FakeFeedback, provideFakeFeedback } from '../../testing/fake-feedback';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { CommonProvider } from '../common/common';
import { DocumentServiceProvider } from './document-service';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/**
 * The download is passed in as a promise so that a test can make it fail or leave it pending;
 * without one it resolves at once to the entry that is also returned for comparison.
 */
function setUp(options: { platform?: 'android' | 'ios' | 'desktop'; download?: Promise<DownloadedFile> } = {}) {
  const browser = fakeInAppBrowser();
  const entry: DownloadedFile = { uri: 'file:///data/guid-1.pdf' };
  // The mapped type asks for a mock for each member of Files, so adding a member there stops this
  // from compiling until the fake has it too. folderUri answers the library folder for any name
  // but external-app-data, which lets a test tell from the stored path which folder the service
  // asked for.
  const files: { [K in keyof Files]: ReturnType<typeof vi.fn> } = {
    folderUri: vi.fn(async (folder: string) => (folder === 'external-app-data' ? 'file:///external/' : 'file:///library/')),
    download: vi.fn(() => options.download ?? Promise.resolve(entry)),
    open: vi.fn().mockResolvedValue(undefined),
    showPdf: vi.fn().mockResolvedValue(undefined),
  };
  // The fake platform matches exactly this one name, so desktop is neither android nor ios.
  const platformName = options.platform ?? 'android';
  TestBed.configureTestingModule({
    providers: [
      provideSpanishTranslations(),
      { provide: IN_APP_BROWSER, useValue: browser },
      { provide: FILES, useValue: files },
      { provide: Platform, useValue: { is: (name: string) => name === platformName } },
      provideFakeFeedback(),
      { provide: CommonProvider, useValue: { createGuid: () => 'guid-1' } },
      { provide: URL_TELE, useValue: 'https://tv.town.example/live' },
    ],
  });
  const service = TestBed.inject(DocumentServiceProvider);
  // These arrays are taken before the service does anything; tests read later entries through
  // them, which works because FakeFeedback adds to the same arrays.
  const { loadings, toasts, alerts } = TestBed.inject(FakeFeedback);
  return { service, browser, files, entry, loadings, toasts, alerts };
}

describe('DocumentServiceProvider', () => {
  describe('open', () => {
    // A missing word, undefined or null, counts like external, while an unknown word opens nothing
    // at all. pdf needs one of the two phone platforms, so on desktop it opens nothing either.
    it.each([
      ['internal', 'android', 'in-app'],
      ['external', 'android', 'system'],
      [undefined, 'android', 'system'],
      [null, 'ios', 'system'],
      ['local', 'android', 'nothing'],
      ['_blank', 'ios', 'nothing'],
      ['pdf', 'desktop', 'nothing'],
    ] as const)('with the word %s on %s opens %s', (target, platform, expected) => {
      const { service, browser } = setUp({ platform });
      service.open('https://town.example/page', target);
      // Both browsers are counted in each row, so an address that opened in the two of them at
      // once would fail.
      expect(browser.openInApp).toHaveBeenCalledTimes(expected === 'in-app' ? 1 : 0);
      expect(browser.openInSystemBrowser).toHaveBeenCalledTimes(expected === 'system' ? 1 : 0);
      if (expected === 'in-app') expect(browser.openInApp).toHaveBeenCalledWith('https://town.example/page', 'Cerrar');
      if (expected === 'system') expect(browser.openInSystemBrowser).toHaveBeenCalledWith('https://town.example/page');
    });

    it.each(['android', 'ios'] as const)('shows a PDF on %s through the document viewer in the in-app browser', (platform) => {
      const { service, browser } = setUp({ platform });
      // The address carries its own query and fragment on purpose. Its ?, &, = and # must arrive
      // as %3F, %26, %3D and %23, or the viewer would take b=(2) for a parameter of its own and
      // lose everything after the #. The space becomes %20 and ñ its two UTF-8 bytes, %C3%B1,
      // while ( ) ! ~ * ' - _ . stay as they are, as encodeURIComponent leaves them.
      service.open("https://town.example/docs/bando municipal ñ.pdf?a=1&b=(2)#p!~*'-_.", 'pdf');
      expect(browser.openInApp).toHaveBeenCalledWith(
        `${DOCUMENT_VIEWER_HOST}/viewer?url=https%3A%2F%2Ftown.example%2Fdocs%2Fbando%20municipal%20%C3%B1.pdf%3Fa%3D1%26b%3D(2)%23p!~*'-_.&embedded=true`,
        'Cerrar',
      );
      expect(browser.openInSystemBrowser).not.toHaveBeenCalled();
    });
  });

  describe('openURL', () => {
    // The words do not mean what they mean to open: local goes to the in-app browser here but
    // opens nothing there, and internal goes to the system browser here but to the in-app one
    // there. Swapping one method for the other therefore changes where callers end up.
    it.each([
      ['local', 'in-app'],
      ['internal', 'system'],
      ['external', 'system'],
      ['anything', 'system'],
      [undefined, 'system'],
    ] as const)('with the word %s opens %s', (target, expected) => {
      const { service, browser } = setUp();
      service.openURL('https://town.example/page', target);
      expect(browser.openInApp).toHaveBeenCalledTimes(expected === 'in-app' ? 1 : 0);
      expect(browser.openInSystemBrowser).toHaveBeenCalledTimes(expected === 'system' ? 1 : 0);
    });
  });

  it('opens the municipal TV page in the system browser', () => {
    const { service, browser } = setUp();
    service.openTV();
    expect(browser.openInSystemBrowser).toHaveBeenCalledWith('https://tv.town.example/live');
    expect(browser.openInApp).not.toHaveBeenCalled();
  });

  it('opens nothing for an empty address through openUrl, and the address otherwise', () => {
    const { service, browser } = setUp();
    // The empty address has to come first, because the mock keeps its calls and a later check for
    // none would see the other one.
    service.openUrl('');
    expect(browser.openInSystemBrowser).not.toHaveBeenCalled();
    service.openUrl('https://town.example/');
    expect(browser.openInSystemBrowser).toHaveBeenCalledWith('https://town.example/');
  });

  // The last two columns are what each browser receives, with null for an address it must not be
  // given. Web pages and relative addresses go to both, calls and e-mails only to the system
  // browser, and the rest to neither. URL parsing ignores the case of a scheme, leading blanks and
  // inner tabs, so the odd spellings still read as javascript: and a plain prefix comparison would
  // let them through.
  it.each([
    ['an https page', 'https://town.example/a', 'https://town.example/a', 'https://town.example/a'],
    ['an http page', 'http://town.example/a', 'http://town.example/a', 'http://town.example/a'],
    ["a page of the app's own host, relative", '/web/radio.html', '/web/radio.html', '/web/radio.html'],
    ['a call', 'tel:+34900100200', null, 'tel:+34900100200'],
    ['an e-mail', 'mailto:ayuntamiento@town.example', null, 'mailto:ayuntamiento@town.example'],
    ['a script', 'javascript:alert(document.cookie)', null, null],
    ['a script in capitals with blanks', '  JavaScript:alert(1)', null, null],
    ['a script hidden by a tab', 'java\tscript:alert(1)', null, null],
    ['a data document', 'data:text/html,<script>alert(1)</script>', null, null],
    ['a file of the phone', 'file:///data/data/app/databases/x', null, null],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', null, null],
    ['an empty address', '', null, null],
  ])('hands %s to the in-app browser as %s and to the system browser as %s', (_what, url, inApp, system) => {
    const { service, browser } = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.openInternalURL(url);
    service.openExternalURL(url);
    expect(browser.openInApp.mock.calls).toEqual(inApp === null ? [] : [[inApp, 'Cerrar']]);
    expect(browser.openInSystemBrowser.mock.calls).toEqual(system === null ? [] : [[system]]);
    // A refused address must not appear in the log. Every string contains the empty string, so for
    // the empty address the check looks for a null character instead; otherwise that row would
    // fail on any logged line.
    for (const line of error.mock.calls.flat()) expect(String(line)).not.toContain(url || '\u0000');
    error.mockRestore();
  });

  it('keeps a browser that fails to open from reaching the caller', async () => {
    const { service, browser } = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    browser.openInApp.mockRejectedValue(new Error('no browser'));
    browser.openInSystemBrowser.mockRejectedValue(new Error('no browser'));
    // not.toThrow sees only a synchronous throw. That the later rejection is handled too shows in
    // the two logged errors below.
    expect(() => service.openInternalURL('https://town.example/')).not.toThrow();
    expect(() => service.openExternalURL('https://town.example/')).not.toThrow();
    // Both calls return before the browser's rejection is handled; these two turns of the
    // microtask queue let the handlers run before the errors are counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  describe('downloadFile', () => {
    it.each([
      ['android', 'file:///external/'],
      ['ios', 'file:///library/'],
    ] as const)('on %s stores the document in %s, closes the overlay, tells the user and offers to open it', async (platform, folder) => {
      const { service, files, entry, loadings, toasts, alerts } = setUp({ platform });
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await service.downloadFile('https://town.example/docs/bando.pdf?v=2');

      // The extension is taken without the query, so "bando.pdf?v=2" is stored as guid-1.pdf,
      // while the download itself still uses the full address.
      expect(files.download).toHaveBeenCalledWith('https://town.example/docs/bando.pdf?v=2', folder, 'guid-1.pdf');
      expect(loadings[0].options).toMatchObject({ message: 'Descargando documento ...' });
      expect(loadings[0].presented).toBe(true);
      expect(loadings[0].dismissed).toBe(true);
      expect(toasts[0].options).toMatchObject({ message: 'Documento descargado', duration: 5000 });
      expect(toasts[0].presented).toBe(true);

      const alert = alerts[0];
      expect(alert.presented).toBe(true);
      expect(alert.options).toMatchObject({
        header: 'Documento descargado',
        message: 'El documento guid-1.pdf se ha guardado en tu dispositivo.\n\n¿Quieres verlo ahora?',
      });
      const buttons = alert.options['buttons'] as AlertButton[];
      expect(buttons.map((button) => button.text)).toEqual(['Cancelar', 'Ver documento']);
      // downloadFile has finished by now without waiting for an answer to the alert; the document
      // opens only when the second button is pressed.
      expect(files.open).not.toHaveBeenCalled();
      buttons[1].handler?.();
      expect(files.open).toHaveBeenCalledWith(entry);
      // The handler is not awaited, and the line is logged only after the file has opened, so the
      // test has to poll for it.
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith(`Opened ${folder}guid-1.pdf`));
      log.mockRestore();
    });

    it('puts no markup in the alert, which shows its message as text', async () => {
      const { service, alerts } = setUp();
      // TestBed returns the same object that the service was given, so replacing the method after
      // setUp still takes effect. The & has to come through unchanged, since an escaped one would
      // be shown to the user as &amp;.
      TestBed.inject(CommonProvider).createGuid = () => 'a&b';
      await service.downloadFile('https://town.example/bando.pdf');
      const message = alerts[0].options['message'] as string;
      expect(message).toBe('El documento a&b.pdf se ha guardado en tu dispositivo.\n\n¿Quieres verlo ahora?');
      expect(alerts[0].options['cssClass']).toBe('text-alert');
    });

    it('stores an address without an extension as file.pdf', async () => {
      const { service, files } = setUp();
      await service.download('https://town.example/download');
      // The fixed identifier guid-1 does not appear in the name: without an extension the whole
      // name falls back to file.pdf.
      expect(files.download).toHaveBeenCalledWith('https://town.example/download', 'file:///external/', 'file.pdf');
    });

    it('keeps file.pdf when no identifier can be made', async () => {
      const { service, files } = setUp();
      // A failing identifier must not stop the download; it only costs the document its own name.
      TestBed.inject(CommonProvider).createGuid = () => {
        throw new Error('no randomness');
      };
      await service.downloadFile('https://town.example/bando.pdf');
      expect(files.download).toHaveBeenCalledWith(expect.any(String), expect.any(String), 'file.pdf');
    });

    it('on a failed download (a certificate that does not verify, say) closes the overlay and offers nothing', async () => {
      const download = Promise.reject(new Error('SSL handshake failed'));
      // The promise is rejected before the service has attached a handler, which the test run
      // would report as an unhandled rejection. This empty handler prevents that, and the service
      // still receives the rejection from the same promise.
      download.catch(() => undefined);
      const { service, loadings, toasts, alerts } = setUp({ download });
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);

      await expect(service.downloadFile('https://self-signed.example/bando.pdf')).resolves.toBeUndefined();

      expect(loadings[0].dismissed).toBe(true);
      // The toast and the alert both announce a stored document, so neither may appear after a
      // failure.
      expect(toasts).toEqual([]);
      expect(alerts).toEqual([]);
      expect(error).toHaveBeenCalled();
      error.mockRestore();
    });

    it('closes the overlay by itself after 10000 ms while the download goes on', async () => {
      vi.useFakeTimers();
      try {
        const { service, loadings } = setUp({ download: new Promise(() => undefined) });
        // The download never settles, so awaiting this call would hang the test.
        void service.downloadFile('https://slow.example/bando.pdf');
        await vi.advanceTimersByTimeAsync(9999);
        expect(loadings[0].presented).toBe(true);
        expect(loadings[0].dismissed).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(loadings[0].dismissed).toBe(true);
      } finally {
        // Restoring in finally keeps a failed expectation from leaving fake timers on for the
        // tests that follow, which rely on real ones.
        vi.useRealTimers();
      }
    });
  });

  it('leaves a file that cannot be opened to the console', async () => {
    const { service, files, entry } = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    files.open.mockRejectedValue(new Error('no app for this type'));
    // The rejection from opening ends inside openFile: its promise still resolves, so a caller
    // cannot learn from it that nothing was opened.
    await expect(service.openFile('file:///external/', 'guid-1.pdf', entry)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  describe('openFileWithDocumentViewer', () => {
    it('downloads the document and shows it in the viewer under its title', async () => {
      const { service, files, entry, loadings } = setUp();
      await service.openFileWithDocumentViewer('https://town.example/guia.pdf', 'Guía');
      expect(loadings[0].options).toMatchObject({ message: 'Abriendo documento ...', duration: 10000 });
      // The viewer gets the downloaded entry rather than the web address, so the download has to
      // finish first.
      expect(files.showPdf).toHaveBeenCalledWith(entry, 'Guía');
      expect(loadings[0].dismissed).toBe(true);
    });

    it('closes the overlay and shows nothing when the download fails', async () => {
      const download = Promise.reject(new Error('offline'));
      download.catch(() => undefined);
      const { service, files, loadings } = setUp({ download });
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await service.openFileWithDocumentViewer('https://town.example/guia.pdf', 'Guía');
      expect(files.showPdf).not.toHaveBeenCalled();
      // The overlay has to go on the failure path as well, well before its 10000 ms run out.
      expect(loadings[0].dismissed).toBe(true);
      error.mockRestore();
    });
  });
});
