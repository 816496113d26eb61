/*
 * Checks how the Android gallery turns Blobs and paths into plugin calls, and plugin answers into
 * results. A mock plugin goes in through the constructor and either resolves with a uri or rejects
 * on both calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { AndroidGallery } from './gallery.android';
import type { GallerySaverPlugin } from './gallerySaver';

// The plugin as GallerySaverPlugin.java answers: the new MediaStore entry's uri, or a rejection.
function plugin(fail = false) {
  const answer = (kind: string) =>
    fail ? Promise.reject(new Error('save failed')) : Promise.resolve({ uri: `content://media/${kind}/1` });
  return {
    savePicture: vi.fn(() => answer('images')),
    saveVideo: vi.fn(() => answer('video')),
  } satisfies GallerySaverPlugin;
}

describe('Android gallery', () => {
  it('saves through the app plugin (no album listing first) and reads its answer', async () => {
    const native = plugin();
    const gallery = new AndroidGallery(native);
    const picture = await gallery.savePicture(new Blob(['jpg'], { type: 'image/jpeg' }), 'trans_1.jpg');
    expect(picture).toEqual({ isSuccess: true, filePath: 'content://media/images/1' });
    // The data is bare base64, 'anBn' for these three bytes, without the data: prefix that
    // FileReader puts in front.
    expect(native.savePicture).toHaveBeenCalledWith({
      data: btoa('jpg'),
      fileName: 'trans_1.jpg',
      mimeType: 'image/jpeg',
    });
    // saveVideo gets no name, so the plugin's fileName is cut from the last path segment.
    await gallery.saveVideo('/data/user/0/cn.kestrow.norvel/cache/video_1.mp4');
    expect(native.saveVideo).toHaveBeenCalledWith({
      path: '/data/user/0/cn.kestrow.norvel/cache/video_1.mp4',
      fileName: 'video_1.mp4',
      mimeType: 'video/mp4',
    });
  });

  it('a refusal or an empty picture is isSuccess false, never an error', async () => {
    const gallery = new AndroidGallery(plugin(true));
    expect(await gallery.savePicture(new Blob(['x']), 'a.jpg')).toEqual({ isSuccess: false });
    expect(await gallery.saveVideo('/x.mp4')).toEqual({ isSuccess: false });
    // This plugin would succeed, so the failure below can only come from the size check that runs
    // before the plugin call.
    const fine = plugin();
    expect(await new AndroidGallery(fine).savePicture(new Blob([]), 'a.jpg')).toEqual({ isSuccess: false });
    expect(fine.savePicture).not.toHaveBeenCalled();
  });
});
