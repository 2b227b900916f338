import type { DownloadedFile, Files } from './files';

/** A desktop browser saves into the user's downloads and shows files in a new window. */
export class BrowserFiles implements Files {
  async folderUri(): Promise<string> {
    return '';
  }

  async download(url: string, _folderUri: string, name: string): Promise<DownloadedFile> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
    // Kept for the page's lifetime: the user may open the file after the save.
    const uri = URL.createObjectURL(await response.blob());
    const link = document.createElement('a');
    link.href = uri;
    link.download = name;
    link.click();
    return { uri };
  }

  async open(file: DownloadedFile): Promise<void> {
    window.open(file.uri, '_blank', 'noopener');
  }

  async showPdf(file: DownloadedFile): Promise<void> {
    window.open(file.uri, '_blank', 'noopener');
  }
}
