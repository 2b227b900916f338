/** The address the video frame may load: only an absolute https: address, else null (no video). */
export function videoAddress(video: unknown): string | null {
  if (typeof video !== 'string' || video.trim() === '') return null;
  try {
    const parsed = new URL(video.trim());
    return parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}
