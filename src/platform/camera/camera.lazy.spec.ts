/*
 * Checks that LazyCamera defers its loader until a call needs it, shares the loaded camera between
 * calls, and turns a failed load into a missing picture.
 */
import { describe, expect, it, vi } from 'vitest';

import { LazyCamera } from './camera.lazy';

describe('LazyCamera', () => {
  it('loads its implementation with the first call, once', async () => {
    const camera = { takePicture: vi.fn().mockResolvedValue('data:image/jpeg;base64,AAA'), copyPlaceholder: vi.fn().mockResolvedValue(undefined) };
    const load = vi.fn().mockResolvedValue(camera);
    const lazy = new LazyCamera(load);
    expect(load).not.toHaveBeenCalled();
    // Either method may trigger the load. This call does, and takePicture then reuses the same
    // promise, hence one load for two calls.
    await lazy.copyPlaceholder();
    await expect(lazy.takePicture('library')).resolves.toBe('data:image/jpeg;base64,AAA');
    expect(load).toHaveBeenCalledTimes(1);
    expect(camera.takePicture).toHaveBeenCalledWith('library');
  });

  it('gives no picture when its code cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const lazy = new LazyCamera(() => Promise.reject(new Error('offline')));
    await expect(lazy.takePicture('camera')).resolves.toBeNull();
    vi.restoreAllMocks();
  });
});
