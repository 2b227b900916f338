import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';

import { DOCUMENT_VIEWER_HOST, URL_TELE } from '../../core/app.settings';
import { DownloadFolder, DownloadedFile, FILES } from '../../platform/files/files';
import { IN_APP_BROWSER } from '../../platform/in-app-browser/in-app-browser';
import { CommonProvider } from '../common/common';
import { alertText } from '../feedback/alert-text';
import { FeedbackProvider, ShownOverlay } from '../feedback/feedback';
import { DEFAULT_DOWNLOAD_NAME, downloadFileName } from './download-name';
import { IN_APP_SCHEMES, SYSTEM_BROWSER_SCHEMES, openableAddress } from '../../core/addresses';

/** Longest time a download's overlay stays up; the download itself may go on. */
export const DOWNLOAD_OVERLAY_CAP_MS = 10000;

/**
 * The one way out of the app's own pages: web addresses in the in-app or the
 * system browser, PDFs through the online document viewer, and downloaded
 * documents in the phone's viewers. Nothing here reports a failure to its caller.
 */
@Injectable({ providedIn: 'root' })
export class DocumentServiceProvider {
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly files = inject(FILES);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly feedback = inject(FeedbackProvider);
  private readonly common = inject(CommonProvider);
  private readonly urlTele = inject(URL_TELE);

  /** "internal": in-app browser; "external" or none: system browser; "pdf": the document viewer on a phone. */
  open(url: string, target?: string | null): void {
    switch (target ?? 'external') {
      case 'internal':
        this.openInternalURL(url);
        break;
      case 'external':
        this.openExternalURL(url);
        break;
      case 'pdf':
        if (this.platform.is('ios') || this.platform.is('android')) this.openGoogleDriveViewerURL(url);
        break;
    }
  }

  openInternalURL(url: string): void {
    const address = openableAddress(url, IN_APP_SCHEMES, document.baseURI);
    if (address === null) {
      console.error('In-app browser: refused an address that is not a web page');
      return;
    }
    this.browser.openInApp(address, this.translate.instant('CLOSE')).catch((error) => console.error('In-app browser failed', error));
  }

  openExternalURL(url: string): void {
    this.doOpenExternalURL(url);
  }

  doOpenExternalURL(url: string): void {
    const address = openableAddress(url, SYSTEM_BROWSER_SCHEMES, document.baseURI);
    if (address === null) {
      console.error('System browser: refused an address that is neither a web page, a call nor an e-mail');
      return;
    }
    this.browser.openInSystemBrowser(address).catch((error) => console.error('System browser failed', error));
  }

  openUrl(url: string): void {
    if (url) this.doOpenExternalURL(url);
  }

  /** Opens a downloaded file with the app the phone associates with its type. */
  async openFile(path: string, filename: string, entry: DownloadedFile): Promise<void> {
    try {
      await this.files.open(entry);
      console.log(`Opened ${path}${filename}`);
    } catch (error) {
      console.error(`Could not open ${path}${filename}`, error);
    }
  }

  async openFileWithDocumentViewer(url: string, title: string): Promise<void> {
    const overlay = await this.showOverlay('DOCUMENTS.OPENING');
    try {
      const { file } = await this.fetchDocument(url);
      await this.files.showPdf(file, title);
    } catch (error) {
      console.error('Could not show the document', error);
    } finally {
      await overlay.close();
    }
  }

  download(url: string): Promise<void> {
    return this.downloadFile(url);
  }

  /** Downloads into the app's folder, tells the user, and offers to open the file. */
  async downloadFile(url: string): Promise<void> {
    const overlay = await this.showOverlay('DOCUMENTS.DOWNLOADING');
    let downloaded: StoredDocument;
    try {
      downloaded = await this.fetchDocument(url);
    } catch (error) {
      console.error('Download failed', error);
      return;
    } finally {
      await overlay.close();
    }
    try {
      await this.offerToOpen(downloaded);
    } catch (error) {
      console.error('Could not offer the downloaded document', error);
    }
  }

  openGoogleDriveViewerURL(url: string): void {
    this.openInternalURL(`${DOCUMENT_VIEWER_HOST}/viewer?url=${encodeURIComponent(url)}&embedded=true`);
  }

  openTV(): void {
    this.openURL(this.urlTele);
  }

  /** "local": in-app browser; any other word or none: system browser. */
  openURL(url: string, target?: string | null): void {
    if ((target ?? 'external') === 'local') this.openInternalURL(url);
    else this.doOpenExternalURL(url);
  }

  /** The document matters more than the overlay: one that cannot be shown holds up nothing. */
  private showOverlay(messageKey: string): Promise<ShownOverlay> {
    return this.feedback.loading(this.translate.instant(messageKey), DOWNLOAD_OVERLAY_CAP_MS);
  }

  private async fetchDocument(url: string): Promise<StoredDocument> {
    const name = this.fileNameFor(url);
    const kind: DownloadFolder = this.platform.is('android') ? 'external-app-data' : 'backed-up-app-data';
    const folder = await this.files.folderUri(kind);
    const file = await this.files.download(url, folder, name);
    return { folder, name, file };
  }

  private fileNameFor(url: string): string {
    try {
      return downloadFileName(url, this.common.createGuid());
    } catch {
      return DEFAULT_DOWNLOAD_NAME;
    }
  }

  private async offerToOpen({ folder, name, file }: StoredDocument): Promise<void> {
    const done = this.translate.instant('DOCUMENTS.DOWNLOADING_SUCCESS');
    await this.feedback.toast(done, { closeText: 'OK' });
    await this.feedback.alert({
      header: done,
      // Alerts show their message as text, so the translation's markup becomes plain lines.
      message: alertText(this.translate.instant('DOCUMENTS.VIEW_MESSAGE', { filename: name })),
      cssClass: 'text-alert',
      buttons: [
        { text: this.translate.instant('CANCEL'), role: 'cancel' },
        { text: this.translate.instant('DOCUMENTS.VIEW'), handler: () => void this.openFile(folder, name, file) },
      ],
    });
  }
}

interface StoredDocument {
  folder: string;
  name: string;
  file: DownloadedFile;
}
