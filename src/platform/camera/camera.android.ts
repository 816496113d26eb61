import { Camera } from '@capacitor/camera';
import { CameraPreview } from '@capacitor-community/camera-preview';
import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import { nativeFile } from '@/platform/filePicker/filePicker.android';
import { pickedFromBlob, type PickedFile } from '@/platform/filePicker';
import type { CameraDevice, CameraOptions, CameraPort, CameraSession, MediaPermission } from './camera';

function toPermission(state: string | undefined): MediaPermission {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

/** The camera-preview plugin: the preview is a native view behind the (transparent) web view. */
class AndroidCameraSession implements CameraSession {
  private _initialized = false;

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

  async initialize(): Promise<void> {
    await CameraPreview.start({
      position: this.device.lens === 'front' ? 'front' : 'rear',
      toBack: true,
      enableHighResolution: this.options.preset === 'veryHigh',
      disableAudio: !this.options.audio,
      lockAndroidOrientation: true,
    });
    this._initialized = true;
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

  async dispose(): Promise<void> {
    if (this._initialized) await CameraPreview.stop();
    this._initialized = false;
  }
}

export class AndroidCamera implements CameraPort {
  readonly previewBehindPage = true;

  async availableCameras(): Promise<CameraDevice[]> {
    // The plugin opens a lens by direction; every supported phone has a back and a front lens.
    return [
      { id: 'rear', lens: 'back' },
      { id: 'front', lens: 'front' },
    ];
  }

  create(device: CameraDevice, options: CameraOptions): CameraSession {
    return new AndroidCameraSession(device, options);
  }

  async cameraPermission(): Promise<MediaPermission> {
    return toPermission((await Camera.checkPermissions()).camera);
  }

  async microphonePermission(): Promise<MediaPermission> {
    return toPermission((await SpeechRecognition.checkPermissions()).speechRecognition);
  }

  async requestMicrophonePermission(): Promise<MediaPermission> {
    return toPermission((await SpeechRecognition.requestPermissions()).speechRecognition);
  }
}
