import { FileTransfer } from '@capacitor/file-transfer';
import { FileViewer } from '@capacitor/file-viewer';
import { Directory, Filesystem } from '@capacitor/filesystem';

import type { DownloadFolder, DownloadedFile, Files } from './files';

const DIRECTORIES: Record<DownloadFolder, Directory> = {
  'external-app-data': Directory.External,
  // The Library folder is included in the iOS backup and hidden from the user's Files app.
  'backed-up-app-data': Directory.Library,
};

export class CapacitorFiles implements Files {
  async folderUri(folder: DownloadFolder): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: '', directory: DIRECTORIES[folder] });
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  async download(url: string, folderUri: string, name: string): Promise<DownloadedFile> {
    const result = await FileTransfer.downloadFile({ url, path: folderUri + name });
    return { uri: result.path ?? folderUri + name };
  }

  async open(file: DownloadedFile): Promise<void> {
    // The look-up fails for a file that is gone; the opener picks the app by the file's type.
    const { uri } = await Filesystem.stat({ path: file.uri });
    await FileViewer.openDocumentFromLocalPath({ path: uri });
  }

  async showPdf(file: DownloadedFile): Promise<void> {
    // The native viewer takes its title from the file itself.
    await FileViewer.openDocumentFromLocalPath({ path: file.uri });
  }
}
