/*
 * Runs the browser files port and gallery together, with fetch and the object-URL functions
 * replaced. The two meet in tempBlobs: a download stores its Blob there under a path, and saving
 * that path takes it out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebFiles } from './files.web';
import { tempBlobs } from './files';
import { WebGallery } from '@/platform/gallery/gallery.web';

// The map is module-level, so an entry left by one test would be visible to the next.
afterEach(() => tempBlobs.clear());

describe('browser downloads and gallery', () => {
  it('keeps a downloaded file under its temporary path, which the gallery then saves', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('video', { status: 200 }));
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    const path = await new WebFiles().downloadToTemp('https://h/r.webm', 'video_1.mp4');
    // The path comes from the requested file name, not from the address, hence .mp4 although the
    // address ends in .webm.
    expect(path).toBe('temp/video_1.mp4');
    expect(await new WebGallery().saveVideo(path)).toMatchObject({ isSuccess: true });
    // Handed over once: the session does not keep the video.
    expect(tempBlobs.has(path)).toBe(false);
  });

  it('refuses a download the host did not answer with 200', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    await expect(new WebFiles().downloadToTemp('https://h/missing', 'a.mp4')).rejects.toThrow('404');
  });

  it('the gallery answers failure for something it cannot save', async () => {
    const gallery = new WebGallery();
    expect(await gallery.saveVideo('temp/unknown.mp4')).toEqual({ isSuccess: false });
    expect(await gallery.savePicture(new Blob([]), 'empty.jpg')).toEqual({ isSuccess: false });
  });
});
