import { Camera } from '@capacitor/camera';
import { CameraPreview } from '@capacitor-community/camera-preview';
import { SpeechToText } from '@/platform/speech/speechToText';
import { nativeFile } from '@/platform/filePicker/filePicker.android';
import { pickedFromBlob, type PickedFile } from '@/platform/filePicker';
import type { CameraDevice, CameraOptions, CameraPort, CameraSession, MediaPermission } from './camera';

function toPermission(state: string | undefined): MediaPermission {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

/**
 * The plugin drives one camera for the whole app, so its starts and stops run one after another:
 * a stop asked while a start is still running waits for it, and a later start waits for that stop.
 */
let pluginQueue: Promise<unknown> = Promise.resolve();
function queued<T>(step: () => Promise<T>): Promise<T> {
  const run = pluginQueue.then(step, step);
  pluginQueue = run.catch(() => undefined);
  return run;
}

/** Lenses whose start failed this run: a phone without a front lens then reports one lens. */
const failedLenses = new Set<string>();

/** The camera-preview plugin: the preview is a native view behind the (transparent) web view. */
class AndroidCameraSession implements CameraSession {
  private _initialized = false;
  private started = false;
  private disposed = false;

  constructor(
    readonly device: CameraDevice,
    private readonly options: CameraOptions,
  ) {}

  get initialized(): boolean {
    return this._initialized;
  }

  get aspectRatio(): number {
    return 3 / 4;
  }

  initialize(): Promise<void> {
    return queued(async () => {
      if (this.disposed) throw new Error('camera released before it started');
      try {
        await CameraPreview.start({
          position: this.device.lens === 'front' ? 'front' : 'rear',
          toBack: true,
          enableHighResolution: this.options.preset === 'veryHigh',
          disableAudio: !this.options.audio,
          lockAndroidOrientation: true,
        });
      } catch (error) {
        if (this.device.lens === 'front') failedLenses.add(this.device.id);
        throw error;
      }
      this.started = true;
      // Released while starting: the queued stop below turns it off again.
      if (!this.disposed) this._initialized = true;
    });
  }

  attach(): void {}

  async takePicture(): Promise<PickedFile> {
    const { value } = await CameraPreview.capture({ quality: 95 });
    const bytes = Uint8Array.from(atob(value), (c) => c.charCodeAt(0));
    return pickedFromBlob(new Blob([bytes], { type: 'image/jpeg' }), `IMG_${Date.now()}.jpg`);
  }

  async startRecording(): Promise<void> {
    await CameraPreview.startRecordVideo({
      position: this.device.lens === 'front' ? 'front' : 'rear',
      disableAudio: !this.options.audio,
    });
  }

  async stopRecording(): Promise<PickedFile> {
    const result = (await CameraPreview.stopRecordVideo()) as unknown as { videoFilePath?: string };
    const path = result?.videoFilePath ?? '';
    if (!path) throw new Error('no recorded file');
    const name = path.split('/').pop() ?? `VID_${Date.now()}.mp4`;
    return nativeFile(path, name, 'video/mp4', 0);
  }

  async pausePreview(): Promise<void> {}

  dispose(): Promise<void> {
    this.disposed = true;
    this._initialized = false;
    return queued(async () => {
      if (!this.started) return;
      this.started = false;
      await CameraPreview.stop();
    });
  }
}

export class AndroidCamera implements CameraPort {
  readonly previewBehindPage = true;

  async availableCameras(): Promise<CameraDevice[]> {
    // The plugin opens a lens by direction and cannot list them: both are offered until the front
    // one has failed to start.
    const all: CameraDevice[] = [
      { id: 'rear', lens: 'back' },
      { id: 'front', lens: 'front' },
    ];
    return all.filter((c) => !failedLenses.has(c.id));
  }

  create(device: CameraDevice, options: CameraOptions): CameraSession {
    return new AndroidCameraSession(device, options);
  }

  async cameraPermission(): Promise<MediaPermission> {
    return toPermission((await Camera.checkPermissions()).camera);
  }

  async microphonePermission(): Promise<MediaPermission> {
    return toPermission((await SpeechToText.checkPermissions()).microphone);
  }

  async requestMicrophonePermission(): Promise<MediaPermission> {
    return toPermission((await SpeechToText.requestPermissions()).microphone);
  }
}
