import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebCameraSession } from './camera.web';

function fakeStream() {
  const track = { stop: vi.fn(), getSettings: () => ({ width: 1920, height: 1080 }) };
  return {
    track,
    stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream,
  };
}

describe('WebCameraSession', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('stops a camera that opens only after the session was disposed', async () => {
    const { track, stream } = fakeStream();
    let open!: (s: MediaStream) => void;
    vi.stubGlobal('navigator', {
      mediaDevices: { getUserMedia: () => new Promise<MediaStream>((resolve) => (open = resolve)) },
    });
    const session = new WebCameraSession({ id: '', lens: 'back' }, { preset: 'veryHigh', audio: false });
    const starting = session.initialize();
    await session.dispose();
    open(stream);
    await starting;
    expect(track.stop).toHaveBeenCalled();
    expect(session.initialized).toBe(false);
  });

  it('keeps the camera it opened and stops it on dispose', async () => {
    const { track, stream } = fakeStream();
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: async () => stream } });
    const session = new WebCameraSession({ id: '', lens: 'back' }, { preset: 'veryHigh', audio: false });
    await session.initialize();
    expect(session.initialized).toBe(true);
    expect(session.aspectRatio).toBeCloseTo(16 / 9);
    expect(track.stop).not.toHaveBeenCalled();
    await session.dispose();
    expect(track.stop).toHaveBeenCalled();
  });
});
