export const DEFAULT_DOWNLOAD_NAME = 'file.pdf';

/**
 * The name a downloaded document is stored under: a fresh identifier and the
 * extension of the address's last path segment. A query or fragment never
 * reaches the name, nor anything but letters and digits, so the name cannot
 * point outside the download folder; without a usable extension the document
 * is taken for a PDF.
 */
export function downloadFileName(url: string | null | undefined, guid: string): string {
  if (!url) return DEFAULT_DOWNLOAD_NAME;
  try {
    const segment = new URL(url, 'https://localhost/').pathname.split('/').pop() ?? '';
    const name = decodeURIComponent(segment);
    const dot = name.lastIndexOf('.');
    if (dot < 0) return DEFAULT_DOWNLOAD_NAME;
    const extension = name.slice(dot + 1);
    return /^[A-Za-z0-9]+$/.test(extension) ? `${guid}.${extension}` : DEFAULT_DOWNLOAD_NAME;
  } catch {
    return DEFAULT_DOWNLOAD_NAME;
  }
}
