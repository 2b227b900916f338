/*
 * Drives BrowserCamera through the hidden file input it adds to the document, with the events a
 * real chooser would send. Picture decoding is replaced by a fake reader, so the JPEG scaling
 * itself is not exercised here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BrowserCamera } from './camera.browser';

function chooser(): HTMLInputElement {
  return document.body.querySelector('input[type=file]') as HTMLInputElement;
}

describe('BrowserCamera', () => {
  afterEach(() => vi.restoreAllMocks());

  it('settles with no picture when the chooser is closed, and leaves no input behind', async () => {
    // With click silenced no chooser opens, and the test decides how it ends.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picture = new BrowserCamera().takePicture('library');
    chooser().dispatchEvent(new Event('cancel'));
    await expect(picture).resolves.toBeNull();
    expect(chooser()).toBeNull();
  });

  it('gives the chosen picture as a small JPEG, and nothing when it cannot be read', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const read = vi.fn().mockResolvedValueOnce('data:image/jpeg;base64,AAA').mockRejectedValueOnce(new Error('broken'));
    const camera = new BrowserCamera(read);
    // The reader succeeds once and then rejects, so the first pass gives the data address and the
    // second gives null.
    for (const expected of ['data:image/jpeg;base64,AAA', null]) {
      const picture = camera.takePicture('camera');
      const input = chooser();
      expect(input.getAttribute('capture')).toBe('environment');
      // An own property hides the prototype's accessor, which puts a file into the input without a
      // person choosing one.
      Object.defineProperty(input, 'files', { value: [new File(['x'], 'foto.jpg', { type: 'image/jpeg' })] });
      input.dispatchEvent(new Event('change'));
      await expect(picture).resolves.toBe(expected);
    }
  });
});
