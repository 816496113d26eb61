/*
 * These tests drive a PhotoTransScreen without a page or a device: the camera port, services, file
 * picker and app port are replaced through their setters, while navigation, login and storage are
 * spied on. The shared cam is rebuilt before each test, and its sessions array keeps every opened
 * camera in order, so cam.sessions[1] is the second one opened. Many tests hold a promise open (a
 * camera start, a stop, an open result screen), act on the screen in the meantime, then settle it
 * and check which cameras run. Messages to the user are read from toastLog in the order they were
 * shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type RouteHandle } from '@/infra/navigation/navigator';
import { Overlay } from '@/ui/overlay';
import { toastLog } from '@/ui/toast';
import { LoginUtil } from '@/infra/LoginUtil';
import { AppStorageTrans } from '@/infra/storage/AppStorageTrans';
import {
  setCamera,
  type CameraDevice,
  type CameraOptions,
  type CameraPort,
  type CameraSession,
} from '@/platform/camera';
import { pickedFromBlob } from '@/platform/filePicker';
import { FakeFilePicker, setFilePicker } from '@/platform/filePicker';
import { FakeApp, setAppPort } from '@/platform/app';
import { setServices } from './services';
import { fakeServices } from './testServices';
import { PhotoTransScreen } from './PhotoTransScreen';
import { formatRecordDuration } from './PhotoTransController';

/**
 * The mocks close over the session variable so that they can flip initialized, the flag the screen
 * reads before it pauses a preview, switches lens or reopens for a new box. After a test, the same
 * flag tells whether a camera was left running.
 */
function fakeSession(device: CameraDevice) {
  const session = {
    device,
    initialized: false,
    aspectRatio: 0.75,
    calls: [] as string[],
    initialize: vi.fn(async () => {
      session.initialized = true;
    }),
    attach: () => {},
    takePicture: vi.fn(async () => pickedFromBlob(new Blob(['p'], { type: 'image/jpeg' }), 'p.jpg')),
    // Both adapters refuse a recording on a camera that is not running.
    startRecording: vi.fn(async () => {
      if (!session.initialized) throw new Error('Camera is not running');
    }),
    stopRecording: vi.fn(async () => pickedFromBlob(new Blob(['v'], { type: 'video/webm' }), 'v.webm')),
    recordedMs: vi.fn(() => 0),
    pausePreview: vi.fn(async () => {}),
    dispose: vi.fn(async () => {
      session.initialized = false;
    }),
  };
  return session;
}

function fakeCamera(cameras: CameraDevice[] = [{ id: 'b', lens: 'back' }]) {
  const sessions: ReturnType<typeof fakeSession>[] = [];
  // The permission mocks read port.permission and port.mic at the time of each call, so a test can
  // change either field after the port has been installed.
  const port = {
    previewBehindPage: false,
    permission: 'granted' as 'granted' | 'denied' | 'prompt',
    mic: 'granted' as 'granted' | 'denied' | 'prompt',
    availableCameras: vi.fn(async () => cameras),
    create: vi.fn((device: CameraDevice, _options?: CameraOptions) => {
      const s = fakeSession(device);
      sessions.push(s);
      return s as unknown as CameraSession;
    }),
    cameraPermission: vi.fn(async () => port.permission),
    microphonePermission: vi.fn(async () => port.mic),
    requestMicrophonePermission: vi.fn(async () => port.mic),
  };
  return { port, sessions };
}

/**
 * Object.assign returns the same handle, now typed with close as a mock, so tests can inspect its
 * calls. The screen counts as being on top throughout; tests about covering replace isTop.
 */
const route = () => {
  const close = vi.fn();
  const handle: RouteHandle = { id: 1, name: '/photo_trans_page', args: 1, close, isTop: () => true };
  return Object.assign(handle, { close });
};
/**
 * Lets five rounds of promise callbacks run without moving any timer. That suits chains of already
 * resolved mocks; longer chains use vi.waitFor, and timed ones advance the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

let cam: ReturnType<typeof fakeCamera>;
beforeEach(() => {
  cam = fakeCamera();
  setCamera(cam.port as unknown as CameraPort);
  setServices(fakeServices());
  // Emptied in place, because the toast module and this file share one array and an import cannot
  // be reassigned.
  toastLog.length = 0;
  vi.spyOn(LoginUtil, 'hasLogin').mockReturnValue(true);
});
afterEach(() => {
  setCamera(undefined);
  setServices(undefined);
  setFilePicker(undefined);
  Overlay.closeAll();
  vi.useRealTimers();
});

function screen(mode = 1, r = route()): PhotoTransScreen {
  const s = new PhotoTransScreen(mode, r);
  // pauseCamera and switchCamera release a camera only after the next frame. Running the callback
  // at once removes that wait; a test that needs the gap sets its own afterFrame.
  s.afterFrame = (fn) => fn();
  return s;
}

describe('camera permission', () => {
  it('stores the asked-before flag before the explanation; refusing closes the screen', async () => {
    cam.port.permission = 'prompt';
    let flag = false;
    // The getter reads the flag that the save mock sets, so the second screen in this test sees
    // what the first one stored.
    vi.spyOn(AppStorageTrans.instance, 'getCameraPermission').mockImplementation(() => flag);
    const save = vi.spyOn(AppStorageTrans.instance, 'saveCameraPermission').mockImplementation(async () => {
      flag = true;
    });
    const r = route();
    const s = screen(1, r);
    const check = s.checkCameraPermission(true);
    await flush();
    expect(save).toHaveBeenCalledTimes(1);
    expect(Overlay.count).toBe(1);
    // Any answer other than 1 takes the refusing branch, which closes the route instead of opening
    // a camera.
    Overlay.list[0].close(2);
    await check;
    expect(r.close).toHaveBeenCalled();

    // Next opening: only the settings hint, and only on the first check.
    const again = screen();
    // Permission is still 'prompt' but the flag is now true, so the check skips the explanation
    // and, because first is true, shows the settings hint. The later call without the argument
    // shows nothing, which is why it can be awaited directly.
    const first = again.checkCameraPermission(true);
    await flush();
    expect(Overlay.count).toBe(1);
    Overlay.list[0].close(1);
    await first;
    await again.checkCameraPermission();
    expect(Overlay.count).toBe(0);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('agreeing starts the camera with the very-high preset and sound', async () => {
    cam.port.permission = 'prompt';
    vi.spyOn(AppStorageTrans.instance, 'getCameraPermission').mockReturnValue(false);
    vi.spyOn(AppStorageTrans.instance, 'saveCameraPermission').mockResolvedValue();
    const s = screen();
    const check = s.checkCameraPermission(true);
    await flush();
    Overlay.list[0].close(1);
    await check;
    // No area is passed, since previewArea returns undefined until a page sets it and
    // createSession then leaves the key out.
    expect(cam.port.create).toHaveBeenCalledWith(
      { id: 'b', lens: 'back' },
      { preset: 'veryHigh', audio: true },
    );
    expect(s.cameraStyle).toBe(1);
  });
});

describe('camera controls', () => {
  it('sends a signed-out user to login from every panel control', async () => {
    vi.spyOn(LoginUtil, 'hasLogin').mockReturnValue(false);
    const login = vi.spyOn(LoginUtil, 'goLogin').mockResolvedValue(undefined);
    const s = screen();
    for (const code of [1, 2, 4, 5]) await s.cameraClick(code);
    await s.navigationClick(2);
    expect(login).toHaveBeenCalledTimes(5);
    // Four panel codes plus the history button make five login calls. Code 3 swaps the languages
    // without asking for a login, so the count stays at five.
    await s.navigationClick(3);
    expect(login).toHaveBeenCalledTimes(5);
  });

  it('a taken photo opens the result with the screen languages and resumes afterwards', async () => {
    // A push that resolves at once stands for a result screen that has already closed, so
    // takePhoto runs through to the resume before it returns.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const s = screen();
    await s.initCamera();
    await s.capture.takePhoto();
    // openResult passes status, source language, target language, file and task in that order,
    // which puts the picture at index 3.
    const [name, args] = push.mock.calls[0] as [string, unknown[]];
    expect(name).toBe('/photo_trans_result_page');
    expect(args[0]).toBe('file');
    expect(args[1]).toBe(s.sourceLanguage);
    expect((args[3] as { name: string }).name).toBe('p.jpg');
    expect(cam.sessions[0].dispose).toHaveBeenCalled();
    // One creation is the first opening, the other is the resume after the result closed; the
    // first session is never restarted.
    expect(cam.port.create).toHaveBeenCalledTimes(2);
  });

  it('a cancelled album pick keeps the camera and opens nothing', async () => {
    const picker = new FakeFilePicker();
    setFilePicker(picker);
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const s = screen(2);
    await s.initCamera();
    await s.capture.importFromAlbum();
    // Mode 2 is the video mode, so the album is asked for a video rather than a picture.
    expect(picker.calls).toEqual(['video']);
    expect(push).not.toHaveBeenCalled();
    expect(s.cameraStyle).toBe(1);
  });

  it('only one lens: the switch says so', async () => {
    const s = screen();
    await s.initCamera();
    // With fewer than two known lenses the list is queried again before the message is shown, and
    // the method returns before it touches the running camera.
    await s.switchCamera();
    expect(toastLog).toEqual(['当前设备仅有一个镜头']);
  });

  it('switches to the other lens', async () => {
    cam = fakeCamera([
      { id: 'b', lens: 'back' },
      { id: 'f', lens: 'front' },
    ]);
    // Assigning cam alone is not enough: the port from beforeEach is still installed, and the
    // screen would go on opening cameras from it.
    setCamera(cam.port as unknown as CameraPort);
    const s = screen();
    await s.initCamera();
    await s.switchCamera();
    expect(cam.sessions[1].device.lens).toBe('front');
    expect(s.frontCamera).toBe(1);
    expect(s.cameraStyle).toBe(1);
  });
});

describe('recording', () => {
  it('a refused microphone is told and nothing records', async () => {
    cam.port.mic = 'denied';
    const s = screen(2);
    await s.initCamera();
    await s.capture.recordClick();
    expect(toastLog).toEqual(['需要麦克风权限才能录制带声音的视频']);
    expect(s.isRecording).toBe(false);
  });

  it('stops at ten minutes, opens the result once and tells so once', async () => {
    // The fake clock has to be in place before the recording starts, otherwise its timers would
    // run on real time.
    vi.useFakeTimers();
    const push = vi.spyOn(nav, 'push').mockResolvedValue(true);
    const s = screen(2);
    await s.initCamera();
    await s.capture.recordClick();
    expect(s.isRecording).toBe(true);
    // 599 seconds are 9 × 60 + 59, the last reading before the limit. The next second reaches 600,
    // and the five seconds after it would expose a second stop, result or message.
    await vi.advanceTimersByTimeAsync(599_000);
    expect(formatRecordDuration(s.recordDuration)).toBe('09:59');
    await vi.advanceTimersByTimeAsync(1_000);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(s.isRecording).toBe(false);
    expect(s.recordDuration).toBe(0);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toBe('/video_trans_result_page');
    expect(toastLog.filter((t) => t === '已达到最长录制时长（10分钟）')).toHaveLength(1);
  });

  it('the stop tap holds the shutter until the video result it opened has closed', async () => {
    let closeResult: (value: unknown) => void = () => {};
    const push = vi
      .spyOn(nav, 'push')
      .mockImplementation(() => new Promise((resolve) => (closeResult = resolve)));
    const s = screen(2);
    await s.initCamera();
    await s.cameraClick(4);
    expect(s.isRecording).toBe(true);
    // Not awaited here: this tap settles only after closeResult is called further down, so waiting
    // for it now would hang the test.
    const stopped = s.cameraClick(4);
    // Quick taps while the recording stops and while its result is open start nothing.
    void s.cameraClick(4);
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    await s.cameraClick(4);
    expect(cam.sessions[0].startRecording).toHaveBeenCalledTimes(1);
    expect(cam.sessions[0].stopRecording).toHaveBeenCalledTimes(1);
    closeResult(true);
    await stopped;
    await s.cameraClick(4);
    expect(s.isRecording).toBe(true);
  });

  it('records with the camera that runs after the microphone prompt, not the one the prompt released', async () => {
    cam.port.mic = 'prompt';
    const s = screen(2);
    await s.initCamera();
    // The system's prompt pauses the app; its answer arrives before the resume starts a new camera.
    cam.port.requestMicrophonePermission.mockImplementation(async () => {
      await s.pauseCamera();
      // The timer callback runs only after the promise callbacks of the answer, so the recording
      // gets 'granted' while the screen has no camera. It has to wait for the one this resume
      // opens instead of using the released session.
      setTimeout(() => void s.resumeCamera(1), 0);
      return 'granted';
    });
    await s.capture.recordClick();
    expect(toastLog).toEqual([]);
    expect(cam.sessions).toHaveLength(2);
    expect(cam.sessions[0].startRecording).not.toHaveBeenCalled();
    expect(cam.sessions[1].startRecording).toHaveBeenCalledTimes(1);
    expect(s.isRecording).toBe(true);
  });

  it('shows recording only once the recorder runs; a failed start is told', async () => {
    const s = screen(2);
    await s.initCamera();
    let confirm: () => void = () => {};
    // The start stays pending until confirm is called, which opens the window in which a second
    // tap must neither stop nor restart anything.
    cam.sessions[0].startRecording.mockImplementationOnce(() => new Promise<void>((r) => (confirm = r)));
    const starting = s.cameraClick(4);
    await flush();
    expect(s.isRecording).toBe(false);
    await s.cameraClick(4); // a tap while the start is unconfirmed stops nothing
    expect(cam.sessions[0].stopRecording).not.toHaveBeenCalled();
    confirm();
    await starting;
    expect(s.isRecording).toBe(true);

    // The pause drops the running recording and releases the first camera, so the following
    // initCamera opens sessions[1], whose start is then made to fail.
    await s.pauseCamera();
    await s.initCamera();
    cam.sessions[1].startRecording.mockRejectedValueOnce(new Error('start failed'));
    await s.cameraClick(4);
    expect(s.isRecording).toBe(false);
    expect(toastLog).toEqual(['无法开始录制']);
  });

  it.each(['tap', 'limit'])(
    'a stop tap and the 600th second meet (the %s first): one stop, one result, no failure',
    async (first) => {
      vi.useFakeTimers();
      const push = vi.spyOn(nav, 'push').mockResolvedValue(true);
      const s = screen(2);
      await s.initCamera();
      await s.capture.recordClick();
      const session = cam.sessions[0];
      // A stop takes a while to finish the file; a second stop is refused, as by both adapters.
      let finish: () => void = () => {};
      let recording = true;
      // The first stop stays pending until finish is called, so the tap and the limit can both
      // arrive while the file is still being written. A second call would reject and show up as a
      // failure.
      session.stopRecording.mockImplementation(() => {
        if (!recording) return Promise.reject(new Error('not recording'));
        recording = false;
        return new Promise((resolve) => (finish = () => resolve(pickedFromBlob(new Blob(['v']), 'v.webm'))));
      });
      await vi.advanceTimersByTimeAsync(599_000);
      let tap: Promise<void>;
      if (first === 'tap') {
        // The tap is kept as a promise because it cannot settle before finish runs; here the 600th
        // second passes while its stop is pending. In the other order the limit asks first and the
        // tap comes late, so only then is the limit message expected.
        tap = s.cameraClick(4);
        await vi.advanceTimersByTimeAsync(1_000);
      } else {
        await vi.advanceTimersByTimeAsync(1_000);
        tap = s.cameraClick(4);
      }
      finish();
      await vi.advanceTimersByTimeAsync(10);
      await tap;
      expect(session.stopRecording).toHaveBeenCalledTimes(1);
      expect(push).toHaveBeenCalledTimes(1);
      expect(toastLog).toEqual(first === 'tap' ? [] : ['已达到最长录制时长（10分钟）']);
    },
  );

  it('a recording the camera stops at its limit lasts no more than ten minutes, the badge at 10:00', async () => {
    vi.useFakeTimers();
    const push = vi.spyOn(nav, 'push').mockResolvedValue(true);
    const s = screen(2);
    await s.initCamera();
    const session = cam.sessions[0];
    // As on Android: the recorder starts on the main thread after the plugin has answered, its start
    // is confirmed a turn later, and a stop reaches it only after crossing the bridge.
    let askedAt = 0;
    let startedAt = 0;
    const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    session.startRecording.mockImplementation(async () => {
      askedAt = Date.now();
      await later(40);
      startedAt = Date.now();
      await later(40);
    });
    // This clock counts from the request and so runs 40 ms ahead of the file, which begins at
    // startedAt. Before any request it reads 0.
    session.recordedMs.mockImplementation(() => (askedAt ? Date.now() - askedAt : 0));
    session.stopRecording.mockImplementation(async () => {
      // These 120 ms still go into the file. A stop asked T ms after the request gives a length of
      // T + 120 − 40, so it must be asked by T = 599,920 to stay within 600,000.
      await later(120);
      const file = pickedFromBlob(new Blob(['v'], { type: 'video/mp4' }), 'videoTmp.mp4');
      return Object.assign(file, { lengthMs: Date.now() - startedAt });
    });
    const badge = vi.spyOn(s, 'setRecordDuration');
    const starting = s.capture.recordClick();
    await vi.advanceTimersByTimeAsync(80);
    await starting;
    await vi.advanceTimersByTimeAsync(602_000);
    expect(push).toHaveBeenCalledTimes(1);
    const file = (push.mock.calls[0][1] as unknown[])[3] as { lengthMs: number };
    expect(file.lengthMs).toBeLessThanOrEqual(600_000);
    // The last value sent to the badge is 600, read as 10:00, even though the stop has to be asked
    // slightly before the full ten minutes.
    expect(badge.mock.calls.at(-1)).toEqual([600]);
    expect(toastLog).toEqual(['已达到最长录制时长（10分钟）']);
  });

  it.each(['starts', 'runs'])('a mode tap while a recording %s changes nothing', async (phase) => {
    cam.port.mic = 'prompt';
    let answer: (value: 'granted') => void = () => {};
    // The unanswered prompt keeps the start pending, so the 'starts' case taps the mode before
    // recording begins and the 'runs' case taps it afterwards.
    cam.port.requestMicrophonePermission.mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const s = screen(2);
    await s.initCamera();
    const starting = s.cameraClick(4);
    await flush();
    if (phase === 'starts') s.transClick(1);
    answer('granted');
    await starting;
    if (phase === 'runs') s.transClick(1);
    expect(s.isRecording).toBe(true);
    expect(s.transType).toBe(2);
  });

  it('closing mid-recording stops the recording and drops it, then releases the camera', async () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(true);
    const s = screen(2);
    await s.initCamera();
    await s.capture.recordClick();
    const session = cam.sessions[0];
    // camera-preview's stop releases the camera but never its MediaRecorder; a recording stop asked
    // after it is refused ("Camera is not running").
    const order: string[] = [];
    let recorderRuns = true;
    session.stopRecording.mockImplementation(async () => {
      if (!session.initialized) throw new Error('Camera is not running');
      order.push('stopRecording');
      recorderRuns = false;
      return pickedFromBlob(new Blob(['v']), 'videoTmp.mp4');
    });
    session.dispose.mockImplementation(async () => {
      order.push('dispose');
      session.initialized = false;
    });
    s.dispose();
    // dispose returns nothing to await, and the camera is released only once the dropped recording
    // has settled, so the order is polled for.
    await vi.waitFor(() => expect(order).toEqual(['stopRecording', 'dispose']));
    expect(recorderRuns).toBe(false);
    expect(push).not.toHaveBeenCalled();
    expect(toastLog).toEqual([]);
  });

  it('going to the background drops the recording without opening the result', async () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(true);
    const s = screen(2);
    await s.initCamera();
    await s.capture.recordClick();
    // pauseCamera drops the recording before it releases the camera, and a dropped recording's
    // file is ignored, hence no result screen and no message.
    await s.pauseCamera();
    expect(s.isRecording).toBe(false);
    expect(push).not.toHaveBeenCalled();
    expect(toastLog).toEqual([]);
  });

  it('the lens cannot switch while recording', async () => {
    const s = screen(2);
    await s.initCamera();
    await s.capture.recordClick();
    await s.switchCamera();
    // The recording check comes before the lens lookup; otherwise this one-lens device would show
    // the single-lens message instead.
    expect(toastLog).toEqual(['请先停止录制再切换镜头']);
  });

  it.each([
    [0, '00:00'],
    [61, '01:01'],
    [600, '10:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatRecordDuration(seconds)).toBe(text);
  });
});

describe('pausing and resuming', () => {
  it('a resume that comes before the paused camera is released starts a new camera after it', async () => {
    const s = screen();
    let frame: (() => void) | undefined;
    // Keeps the callback instead of running it, which freezes the pause between its request and
    // the release of the camera.
    s.afterFrame = (fn) => (frame = fn);
    await s.initCamera();
    const pausing = s.pauseCamera();
    // The session is still the one being paused, so initCamera only notes that a start is wanted.
    // The pause performs that start after the release and before its own promise resolves.
    await s.resumeCamera(4);
    expect(cam.port.create).toHaveBeenCalledTimes(1);
    frame?.();
    await pausing;
    expect(cam.sessions[0].dispose).toHaveBeenCalled();
    expect(cam.port.create).toHaveBeenCalledTimes(2);
    expect(s.cameraStyle).toBe(1);
  });
});

describe('a preview drawn behind the page', () => {
  it('follows its box: a camera opened in the old box opens again in the new one, not mid-recording', async () => {
    cam.port.previewBehindPage = true;
    let box = { x: 0, y: 0, width: 375, height: 544 };
    const s = screen(2);
    s.previewArea = () => box;
    await s.initCamera();
    // The box has not changed, and boxes are compared by value, so the camera stays open.
    s.previewAreaChanged();
    await flush();
    expect(cam.port.create).toHaveBeenCalledTimes(1);

    box = { x: 0, y: 0, width: 768, height: 839 };
    s.previewAreaChanged();
    await vi.waitFor(() => expect(cam.port.create).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(s.cameraStyle).toBe(1));
    expect(cam.sessions[0].dispose).toHaveBeenCalled();
    expect(cam.port.create.mock.calls[1][1]).toMatchObject({ area: box });
    expect(s.previewAreaOf(s.session!)).toEqual(box);

    // While recording is busy, previewAreaChanged returns early, so the third box opens no camera
    // and the recording goes on.
    await s.capture.recordClick();
    box = { x: 0, y: 0, width: 600, height: 800 };
    s.previewAreaChanged();
    await flush();
    expect(cam.port.create).toHaveBeenCalledTimes(2);
    expect(s.isRecording).toBe(true);
  });
});

describe('a camera that finishes starting late', () => {
  /** Holds the next session's start until `release` is called (or fails it with `fail`). */
  function holdNextStart() {
    let release: () => void = () => {};
    let fail: (error: Error) => void = () => {};
    // The session is still built by the normal implementation, so it lands in cam.sessions like
    // the others; only its first initialize is replaced.
    const created = cam.port.create.getMockImplementation()!;
    cam.port.create.mockImplementationOnce((device: CameraDevice) => {
      const session = created(device) as unknown as ReturnType<typeof fakeSession>;
      session.initialize.mockImplementationOnce(
        () =>
          new Promise<void>((resolve, reject) => {
            release = () => {
              session.initialized = true;
              resolve();
            };
            fail = reject;
          }),
      );
      return session as unknown as CameraSession;
    });
    // The wrappers look up release and fail when called, because both are assigned only once
    // initialize runs. Tests therefore flush first; an earlier call would hit the empty defaults
    // and leave the start pending.
    return { release: () => release(), fail: (e: Error) => fail(e) };
  }
  const twoLenses = () => {
    cam = fakeCamera([
      { id: 'b', lens: 'back' },
      { id: 'f', lens: 'front' },
    ]);
    setCamera(cam.port as unknown as CameraPort);
  };

  it('is released when a pause came while it was starting, and a resume starts a working one', async () => {
    const s = screen();
    const start = holdNextStart();
    const init = s.initCamera();
    await flush();
    await s.pauseCamera();
    start.release();
    await init;
    const first = cam.sessions[0];
    // The pause disposes the session while it is still starting, and the late start then sets
    // initialized again. showOrRelease finds it is no longer the screen's camera and disposes it a
    // second time.
    expect(first.dispose).toHaveBeenCalledTimes(2);
    expect(first.initialized).toBe(false);
    expect(s.cameraStyle).toBe(0);

    await s.resumeCamera(1);
    expect(cam.sessions).toHaveLength(2);
    expect(s.session).toBe(cam.sessions[1]);
    expect(s.cameraStyle).toBe(1);
  });

  it('a pause and resume around the system permission dialog end with a working camera', async () => {
    const s = screen();
    const start = holdNextStart();
    const check = s.checkCameraPermission(true);
    await flush();
    // The dialog pauses the app while the camera starts, and the answer resumes it.
    await s.pauseCamera();
    // The first check is still waiting for the held start, so this resume only sets checkAgain and
    // returns. Once the start is released, the check discards that camera, runs again and opens
    // the second.
    await s.resumeCamera(1);
    start.release();
    await check;
    expect(cam.sessions).toHaveLength(2);
    expect(cam.sessions[0].initialized).toBe(false);
    expect(s.session).toBe(cam.sessions[1]);
    expect(cam.sessions[1].initialized).toBe(true);
    expect(s.cameraStyle).toBe(1);
  });

  it('is released when the screen closes during a lens switch', async () => {
    twoLenses();
    const s = screen();
    await s.initCamera();
    // Called after the back camera has started, so the start being held is that of the front
    // camera.
    const start = holdNextStart();
    const switching = s.switchCamera();
    await flush();
    s.dispose();
    start.release();
    await switching;
    expect(cam.sessions).toHaveLength(2);
    expect(cam.sessions.every((x) => !x.initialized)).toBe(true);
  });

  it('a pause while the switch is between cameras starts none; the resume starts the new lens', async () => {
    twoLenses();
    const s = screen();
    await s.initCamera();
    let released: () => void = () => {};
    cam.sessions[0].dispose.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          released = () => {
            cam.sessions[0].initialized = false;
            resolve();
          };
        }),
    );
    const switching = s.switchCamera();
    await flush();
    // The switch has already cleared the session and is waiting for the old camera's release, so
    // this pause has nothing to release and only raises the pause count. The switch compares that
    // count and stops before creating a camera, with the front lens already chosen.
    await s.pauseCamera();
    released();
    await switching;
    expect(cam.sessions).toHaveLength(1);
    await s.resumeCamera(1);
    expect(cam.sessions).toHaveLength(2);
    expect(cam.sessions[1].device.lens).toBe('front');
    expect(s.cameraStyle).toBe(1);
  });

  it('a front lens that will not start counts as one lens: told, the back camera returns', async () => {
    twoLenses();
    const s = screen();
    await s.initCamera();
    const start = holdNextStart();
    const switching = s.switchCamera();
    await flush();
    start.fail(new Error('no front camera'));
    await switching;
    expect(toastLog).toEqual(['当前设备仅有一个镜头']);
    expect(s.frontCamera).toBe(0);
    // The three sessions are the back camera, the front one that failed, and the back one reopened
    // after the lens choice was turned back.
    expect(cam.sessions).toHaveLength(3);
    expect(cam.sessions[2].device.lens).toBe('back');
    expect(s.session).toBe(cam.sessions[2]);
    expect(s.cameraStyle).toBe(1);
  });
});

describe('the camera runs only while the screen is on top', () => {
  it('back from the background with a photo result on top, the camera stays off until the result closes', async () => {
    const app = new FakeApp();
    // Installed before start, which subscribes to visibility events on whichever app port is
    // current.
    setAppPort(app);
    let top = true;
    const r = Object.assign(route(), { isTop: () => top });
    let closeResult: (value: unknown) => void = () => {};
    vi.spyOn(nav, 'push').mockImplementation(() => {
      top = false;
      return new Promise((resolve) => (closeResult = resolve));
    });
    const s = screen(1, r);
    await s.start();
    expect(cam.port.create).toHaveBeenCalledTimes(1);
    void s.capture.takePhoto();
    await flush();
    expect(cam.sessions[0].dispose).toHaveBeenCalled();
    app.emitVisibility('pause');
    app.emitVisibility('resume');
    await flush();
    expect(cam.port.create).toHaveBeenCalledTimes(1);
    expect(s.session).toBeUndefined();
    // The route must report being on top before the result closes, because the resume that follows
    // checks it and would otherwise be put off again.
    top = true;
    closeResult(undefined);
    await flush();
    expect(cam.port.create).toHaveBeenCalledTimes(2);
    expect(s.cameraStyle).toBe(1);
    setAppPort(undefined);
  });

  it('a screen opened over it by someone else: the camera comes back once it is on top again', async () => {
    const app = new FakeApp();
    setAppPort(app);
    let top = true;
    const r = Object.assign(route(), { isTop: () => top });
    const s = screen(1, r);
    await s.start();
    // The login screen is pushed over the camera screen, then the app goes away and comes back.
    top = false;
    app.emitVisibility('pause');
    await flush();
    app.emitVisibility('resume');
    await flush();
    expect(s.session).toBeUndefined();
    top = true;
    // Stands for the navigator's notification. The earlier resume was only remembered because the
    // route was covered, and this call carries it out now that isTop is true.
    s.stackChanged();
    await flush();
    expect(cam.port.create).toHaveBeenCalledTimes(2);
    expect(s.cameraStyle).toBe(1);
    setAppPort(undefined);
  });
});
