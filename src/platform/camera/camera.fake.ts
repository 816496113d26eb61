import { record } from '../record';
import type { CameraDevice, CameraOptions, CameraPort, CameraSession, MediaPermission } from './camera';
import { WebCamera } from './camera.web';

/**
 * The browser-flow camera: Chromium's fake camera and microphone behind the web implementation,
 * with the permission answers, the lens list and failures scriptable, and every call recorded.
 *
 * Like the Android adapter, a recording's start resolves only once the recorder runs (the browser's
 * "start" event; on Android a main-thread turn behind camera-preview's early answer) and a failed
 * start rejects.
 *
 * What it cannot copy of the Android plugin (@capacitor-community/camera-preview, CameraPreview and
 * CameraActivity): the native preview draws behind the web view, in the box the page keeps for it,
 * at 3:4; a picture comes back as a base64 JPEG of about 1920 x 1440; a recording goes to the cache
 * folder as "videoTmp.mp4" (its name taken from that path) and its stop answers only once the
 * recorder has finished; the plugin cannot list lenses, so the adapter offers back and front until
 * the front one fails to start. Names, never paths, carry the file's extension on both.
 */
export class FakeCamera implements CameraPort {
  readonly previewBehindPage = false;
  readonly calls: string[] = [];
  camera: MediaPermission = 'granted';
  microphone: MediaPermission = 'granted';
  /** Answer of a microphone request when the permission is not granted. */
  microphoneAfterRequest: MediaPermission = 'granted';
  /** Replaces the device's real lens list when set. */
  cameras: CameraDevice[] | undefined;
  failStartRecording = false;
  created: CameraOptions[] = [];
  private readonly real = new WebCamera();

  async availableCameras(): Promise<CameraDevice[]> {
    record(this.calls, 'availableCameras');
    if (this.cameras) return this.cameras;
    const list = await this.real.availableCameras();
    return list.length > 0 ? list : [{ id: '', lens: 'back' }];
  }

  create(device: CameraDevice, options: CameraOptions): CameraSession {
    record(this.calls, `create:${device.lens}`);
    record(this.created, options);
    const session = this.real.create(device, options);
    const startRecording = session.startRecording.bind(session);
    session.startRecording = () =>
      this.failStartRecording ? Promise.reject(new Error('recorder refused')) : startRecording();
    return session;
  }

  async cameraPermission(): Promise<MediaPermission> {
    return this.camera;
  }

  async microphonePermission(): Promise<MediaPermission> {
    return this.microphone;
  }

  async requestMicrophonePermission(): Promise<MediaPermission> {
    record(this.calls, 'requestMicrophone');
    this.microphone = this.microphoneAfterRequest;
    return this.microphone;
  }
}
