/*
 * Drives WebCameraSession against stubbed `navigator` and `MediaRecorder` globals, so no real
 * camera opens. The tests hold back or fire browser callbacks by hand to check ordering: a stream
 * that arrives after disposal, a stream kept until disposal, and a recorder whose start is
 * confirmed or fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebCameraSession } from './camera.web';

/**
 * One track serves both lists, so the `stop` spy sees the release, and its settings supply the
 * aspect ratio.
 */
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
    // The camera request is still pending, so dispose has no stream to stop; it only raises the
    // generation that initialize compares later.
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

  it("a recording counts as started only on the recorder's start event; an error before it rejects", async () => {
    const { stream } = fakeStream();
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: async () => stream } });
    const recorders: Array<{ state: string; onstart?: () => void; onerror?: () => void; stop: () => void }> =
      [];
    // Each recorder built is collected so the test can fire its handlers; `start` changes the
    // state but fires no event.
    vi.stubGlobal(
      'MediaRecorder',
      Object.assign(
        function MediaRecorder(this: (typeof recorders)[number]) {
          this.state = 'inactive';
          this.stop = vi.fn(() => (this.state = 'inactive'));
          Object.assign(this, { start: () => (this.state = 'recording') });
          recorders.push(this);
        },
        { isTypeSupported: () => true },
      ),
    );
    const session = new WebCameraSession({ id: '', lens: 'back' }, { preset: 'veryHigh', audio: false });
    await session.initialize();
    let started = false;
    const starting = session.startRecording().then(() => (started = true));
    await Promise.resolve();
    expect(started).toBe(false);
    recorders[0].onstart?.();
    await starting;

    const failing = session.startRecording();
    // No await is needed first: startRecording runs synchronously up to its wait, so the second
    // recorder and its handlers already exist.
    recorders[1].onerror?.();
    await expect(failing).rejects.toThrow('recorder failed to start');
    // The state was 'recording' when the error came, so the session had to stop it.
    expect(recorders[1].stop).toHaveBeenCalled();
  });
});
