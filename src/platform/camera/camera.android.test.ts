/*
 * Runs the Android camera adapter against a scripted camera plugin that logs its calls and
 * imitates Android's main thread as a queue of tasks. Starting a recording only posts a task
 * there, and the recorder exists once runMainThread has run it, which lets the tests stand between
 * the plugin's answer and the real start. They cover the order of starts and stops, recording,
 * preview size and the capture time limit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the vi.mock factories below are moved above the imports and use this object.
 */
const plugin = vi.hoisted(() => ({
  log: [] as string[],
  startGate: undefined as Promise<void> | undefined,
  failFront: false,
  startOptions: [] as unknown[],
  captureOptions: [] as unknown[],
  /** Android's main thread: what the plugins posted there, run in order on a later turn. */
  mainThread: [] as Array<() => void>,
  recorder: undefined as string | undefined,
}));
// Runs what was posted to the main thread so far, as its looper does once the plugin thread is done.
const runMainThread = () =>
  new Promise<void>((resolve) =>
    setTimeout(() => {
      // splice(0) empties the queue first, so a task posted by one of these waits for the next
      // run.
      for (const task of plugin.mainThread.splice(0)) task();
      resolve();
    }, 0),
  );
vi.mock('@capacitor-community/camera-preview', () => ({
  CameraPreview: {
    start: vi.fn(async (options: { position: string }) => {
      plugin.startOptions.push(options);
      plugin.log.push(`start:${options.position}`);
      if (plugin.startGate) await plugin.startGate;
      if (plugin.failFront && options.position === 'front') throw new Error('no front camera');
      plugin.log.push(`started:${options.position}`);
    }),
    stop: vi.fn(async () => {
      plugin.log.push('stop');
    }),
    capture: vi.fn(async (options: unknown) => {
      plugin.captureOptions.push(options);
      return { value: btoa('jpeg') };
    }),
    // CameraPreview.startRecordVideo: posts CameraActivity.startRecord to the main thread and
    // answers at once. stopRecordVideo runs stopRecord on the plugin thread: with no recorder yet
    // the NullPointerException comes back as a refusal.
    startRecordVideo: vi.fn(async () => {
      // Only posts the start: until the queue runs, `recorder` is undefined and a stop is refused.
      plugin.mainThread.push(() => (plugin.recorder = 'videoTmp.mp4'));
    }),
    stopRecordVideo: vi.fn(async () => {
      plugin.log.push('stopRecord');
      const file = plugin.recorder;
      if (!file)
        throw new Error("Attempt to invoke virtual method 'void android.media.MediaRecorder.stop()'");
      plugin.recorder = undefined;
      return { videoFilePath: `/data/user/0/cn.kestrow.norvel/cache/${file}` };
    }),
  },
}));
vi.mock('./mainThreadTurn', () => ({
  MainThreadTurn: {
    // Joins the same queue behind the recorder's start, so it resolves only after the recorder is
    // set.
    after: () => new Promise<void>((resolve) => plugin.mainThread.push(resolve)),
  },
}));
// Permission is granted, so the adapter puts its time limit on the start instead of waiting for a
// dialog.
vi.mock('@capacitor/camera', () => ({ Camera: { checkPermissions: async () => ({ camera: 'granted' }) } }));
vi.mock('@/platform/speech/speechToText', () => ({ SpeechToText: {} }));

import { CameraPreview } from '@capacitor-community/camera-preview';
import { AndroidCamera, CAPTURE_MS, MIN_RECORDING_MS } from './camera.android';

const options = { preset: 'veryHigh' as const, audio: true };
const back = { id: 'rear', lens: 'back' as const };
const front = { id: 'front', lens: 'front' as const };

// Resets the scripted plugin only. The adapter's set of failed lenses and its call queue belong to
// its module and last from test to test, so a test that expects both lenses has to run before one
// that fails the front lens.
beforeEach(() => {
  plugin.log.length = 0;
  plugin.startGate = undefined;
  plugin.failFront = false;
  plugin.startOptions.length = 0;
  plugin.captureOptions.length = 0;
  plugin.mainThread.length = 0;
  plugin.recorder = undefined;
});

describe('Android camera', () => {
  it('a camera released while it is starting is stopped once it has started, before the next start', async () => {
    const port = new AndroidCamera();
    let open: () => void = () => {};
    plugin.startGate = new Promise((resolve) => (open = resolve));
    const first = port.create(back, options);
    const starting = first.initialize();
    // One microtask lets the queued start pass its check for a released camera. Without it
    // dispose() would come first and initialize() would reject, as in the next test.
    await Promise.resolve();
    const released = first.dispose();
    plugin.startGate = undefined;
    const second = port.create(back, options);
    const next = second.initialize();
    open();
    await Promise.all([starting, released, next]);
    expect(plugin.log).toEqual(['start:rear', 'started:rear', 'stop', 'start:rear', 'started:rear']);
    expect(first.initialized).toBe(false);
    expect(second.initialized).toBe(true);
  });

  it('a camera released before its turn never starts', async () => {
    const port = new AndroidCamera();
    const session = port.create(back, options);
    // dispose() marks the session released before it returns, so it need not be awaited; its
    // queued stop finds nothing started and leaves the log empty.
    void session.dispose();
    await expect(session.initialize()).rejects.toThrow();
    expect(plugin.log).toEqual([]);
  });

  it('offers both lenses until the front one fails to start', async () => {
    const port = new AndroidCamera();
    expect(await port.availableCameras()).toEqual([back, front]);
    plugin.failFront = true;
    await expect(port.create(front, options).initialize()).rejects.toThrow('no front camera');
    expect(await port.availableCameras()).toEqual([back]);
  });

  it('a recording counts as started only once the recorder runs, so a quick stop gets the file', async () => {
    // Fake timers drive both Date.now() and setTimeout, which the adapter uses together to work
    // out its minimum recording time.
    vi.useFakeTimers();
    try {
      const session = new AndroidCamera().create(back, options);
      await session.initialize();
      let started = false;
      const starting = session.startRecording().then(() => (started = true));
      // Lets the pending promises run without reaching the main-thread queue.
      await vi.advanceTimersByTimeAsync(0);
      // The plugin has answered, but the recorder's start still waits on the main thread.
      expect(started).toBe(false);
      // Its timeout is a fake one too, so it has to be created before the clock is advanced, and
      // awaited only afterwards.
      const turn = runMainThread();
      await vi.advanceTimersByTimeAsync(1);
      await turn;
      await starting;
      expect(plugin.recorder).toBe('videoTmp.mp4');
      const stopped = session.stopRecording();
      // The stop waits for whatever is left of MIN_RECORDING_MS, here about the full 1000 ms, and
      // would hang without this step.
      await vi.advanceTimersByTimeAsync(MIN_RECORDING_MS);
      expect((await stopped).name).toBe('videoTmp.mp4');
      expect(plugin.recorder).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a camera released mid-recording stops its recorder before the plugin stops the camera', async () => {
    vi.useFakeTimers();
    try {
      const session = new AndroidCamera().create(back, options);
      await session.initialize();
      const starting = session.startRecording();
      await vi.advanceTimersByTimeAsync(0);
      const turn = runMainThread();
      await vi.advanceTimersByTimeAsync(1);
      await turn;
      await starting;
      // CameraPreview.stop removes the camera's view and releases the camera, never the recorder.
      const released = session.dispose();
      await vi.advanceTimersByTimeAsync(MIN_RECORDING_MS);
      await released;
      expect(plugin.recorder).toBeUndefined();
      // The other order would release the camera while its recorder still ran.
      expect(plugin.log.slice(-2)).toEqual(['stopRecord', 'stop']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fits the preview to the frame above the panel and asks Android for a large photo', async () => {
    const session = new AndroidCamera().create(back, {
      ...options,
      area: { x: 0, y: 0, width: 375, height: 544 },
    });
    await session.initialize();
    // A 3:4 frame 375 wide is 500 high; the 544 high area leaves 44 over, and half of that gives y
    // = 22.
    expect(plugin.startOptions[0]).toEqual({
      position: 'rear',
      toBack: true,
      x: 0,
      y: 22,
      width: 375,
      height: 500,
      disableAudio: false,
      lockAndroidOrientation: true,
    });
    await session.takePicture();
    expect(plugin.captureOptions[0]).toEqual({ quality: 95, width: 1440, height: 1920 });
  });

  it('gives up a capture the plugin never answers (it drops one asked while another runs)', async () => {
    vi.useFakeTimers();
    try {
      const session = new AndroidCamera().create(back, options);
      await session.initialize();
      // Replaces one call only, so captures in other tests still answer.
      vi.mocked(CameraPreview.capture).mockImplementationOnce(() => new Promise(() => {}));
      const taking = session.takePicture();
      // Attached before the clock moves, so the rejection already has a handler when the time
      // limit strikes.
      const outcome = expect(taking).rejects.toThrow('capture timed out');
      await vi.advanceTimersByTimeAsync(CAPTURE_MS);
      await outcome;
    } finally {
      // In `finally`, so a failed check does not leave fake timers to the next test.
      vi.useRealTimers();
    }
  });
});
