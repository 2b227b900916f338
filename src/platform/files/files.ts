import { InjectionToken } from '@angular/core';

/**
 * Where downloaded documents go: the app's own data folder on external storage
 * (Android), or the app's data folder that the system includes in the user's backup.
 */
export type DownloadFolder = 'external-app-data' | 'backed-up-app-data';

/** A file that a download stored. */
export interface DownloadedFile {
  /** The file's native address (a file URI on the phone, an object URL in a desktop browser). */
  uri: string;
}

/** What the app needs of the file system to download documents and show them. */
export interface Files {
  /** The folder's address, ending in "/", so that a file name can be appended to it. */
  folderUri(folder: DownloadFolder): Promise<string>;

  /**
   * Downloads `url` into `folderUri` + `name`. The server's certificate and host
   * name are verified by the platform; a failed verification, a network failure
   * or an HTTP error status rejects.
   */
  download(url: string, folderUri: string, name: string): Promise<DownloadedFile>;

  /** Looks the file up and opens it with the app that the phone associates with its type. */
  open(file: DownloadedFile): Promise<void>;

  /** Shows a downloaded PDF in the platform's document viewer, under `title` where the viewer shows one. */
  showPdf(file: DownloadedFile, title: string): Promise<void>;
}

export const FILES = new InjectionToken<Files>('FILES');
