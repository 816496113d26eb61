/*
 * Runs the camera through the browser's media APIs. WebCamera lists video inputs, handles
 * permissions and makes sessions; a WebCameraSession holds one MediaStream that the preview,
 * photos and recorder share. A photo or recording needs initialize to have finished, and a photo
 * also needs a video element from attach, which may be called before or after initialize. Disposal
 * stops the tracks, and a generation counter lets it cancel an opening still under way.
 */
import { pickedFromBlob, type PickedFile } from '@/platform/filePicker';
import type {
  CameraDevice,
  CameraOptions,
  CameraPort,
  CameraSession,
  LensDirection,
  MediaPermission,
} from './camera';

/**
 * A browser that lacks the permissions API or rejects the name gives 'prompt', so an unknown state
 * is not taken for a refusal.
 */
async function queryPermission(name: 'camera' | 'microphone'): Promise<MediaPermission> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return status.state as MediaPermission;
  } catch {
    return 'prompt';
  }
}

/**
 * Front is tested first, on both facing mode and label. Without capabilities, "camera 0, facing
 * back" gives 'back', while "USB Webcam" or an empty label gives 'external'.
 */
function lensOf(label: string, capabilities: { facingMode?: string[] } | undefined): LensDirection {
  const facing = capabilities?.facingMode?.[0];
  if (facing === 'user' || /front|user|前/i.test(label)) return 'front';
  if (facing === 'environment' || /back|rear|environment|后/i.test(label)) return 'back';
  return 'external';
}

/** How long a recorder may take to confirm its start. */
const RECORDER_START_MS = 5000;

/**
 * An empty result means no listed type is supported; startRecording then passes no options and the
 * browser picks the format.
 */
function pickRecorderType(): string {
  const types = ['video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4'];
  return types.find((t) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(t)) ?? '';
}

export class WebCameraSession implements CameraSession {
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | null = null;
  private recorder: MediaRecorder | undefined;
  private chunks: Blob[] = [];
  /** When the running recorder's start was asked for. */
  private recordAskedAt: number | undefined;
  private _initialized = false;
  private _aspect = 3 / 4;
  /** Counts disposals, so an opening that finishes after one is undone. */
  private generation = 0;

  constructor(
    readonly device: CameraDevice,
    private readonly options: CameraOptions,
  ) {}

  get initialized(): boolean {
    return this._initialized;
  }

  get aspectRatio(): number {
    return this._aspect;
  }

  async initialize(): Promise<void> {
    // The very-high preset: ask for 1080p and take what the camera gives.
    const video: MediaTrackConstraints = {
      width: { ideal: 1920 },
      height: { ideal: 1080 },
      ...(this.device.id ? { deviceId: { exact: this.device.id } } : {}),
    };
    // Read before the await because dispose may run during it: an opening begun at 0 then finds 1
    // and gives its stream back.
    const generation = this.generation;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video, audio: this.options.audio });
    } catch (error) {
      if (!this.options.audio) throw error;
      // Without a microphone the preview still works; recording then has no sound.
      stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    }
    if (generation !== this.generation) {
      // Disposed while the camera was being opened: let go of it at once, or it stays on.
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.stream = stream;
    const settings = this.stream.getVideoTracks()[0]?.getSettings();
    if (settings?.width && settings.height) this._aspect = settings.width / settings.height;
    this._initialized = true;
    // An element attached before the stream existed was only remembered, so it is connected now.
    this.attach(this.video);
  }

  attach(element: HTMLVideoElement | null): void {
    this.video = element;
    // Attaching the same element again does not restart playback. Muting keeps the microphone's
    // sound from coming back through the speakers, and browsers generally let muted video start
    // without a user gesture.
    if (element && this.stream && element.srcObject !== this.stream) {
      element.srcObject = this.stream;
      element.muted = true;
      void element.play().catch(() => {});
    }
  }

  async takePicture(): Promise<PickedFile> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || !this.video) throw new Error('camera not running');
    const video = this.video;
    // `videoWidth` is 0 until the element has loaded metadata, so the track's settings are tried
    // next, then 640 by 480.
    const width = video.videoWidth || track.getSettings().width || 640;
    const height = video.videoHeight || track.getSettings().height || 480;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(video, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    if (!blob) throw new Error('picture could not be encoded');
    return pickedFromBlob(blob, `IMG_${Date.now()}.jpg`);
  }

  async startRecording(): Promise<void> {
    if (!this.stream) throw new Error('camera not running');
    const mimeType = pickRecorderType();
    this.chunks = [];
    this.recorder = new MediaRecorder(this.stream, mimeType ? { mimeType } : undefined);
    this.recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    const recorder = this.recorder;
    // MediaRecorder.start returns before the recorder runs; its "start" event confirms it.
    await new Promise<void>((resolve, reject) => {
      // Covers a recorder that fires neither event; without it the caller would wait forever.
      const timer = setTimeout(() => reject(new Error('recorder did not start')), RECORDER_START_MS);
      recorder.onstart = () => {
        clearTimeout(timer);
        resolve();
      };
      recorder.onerror = () => {
        clearTimeout(timer);
        reject(new Error('recorder failed to start'));
      };
      this.recordAskedAt = Date.now();
      // Data is handed over about every 1000 ms, so a recording of 3.5 s arrives as several
      // chunks, the last one on stop.
      recorder.start(1000);
    }).catch((error: unknown) => {
      // After a timeout the recorder may still be running, so it is stopped before the caller
      // learns of the failure.
      if (recorder.state !== 'inactive') recorder.stop();
      this.recorder = undefined;
      throw error;
    });
  }

  stopRecording(): Promise<PickedFile> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') return Promise.reject(new Error('not recording'));
    return new Promise((resolve, reject) => {
      // The file is put together here because the recorder delivers its last data before the stop
      // event; building it right after `stop()` would lose the end.
      recorder.onstop = () => {
        this.recorder = undefined;
        this.recordAskedAt = undefined;
        // Drops the codecs: "video/webm;codecs=vp8,opus" becomes "video/webm" and the file ends in
        // .webm.
        const type = recorder.mimeType.split(';')[0] || 'video/webm';
        const blob = new Blob(this.chunks, { type });
        this.chunks = [];
        const ext = type.includes('mp4') ? 'mp4' : 'webm';
        resolve(pickedFromBlob(blob, `VID_${Date.now()}.${ext}`));
      };
      recorder.onerror = () => reject(new Error('recording failed'));
      recorder.stop();
    });
  }

  recordedMs(): number {
    return this.recordAskedAt === undefined ? 0 : Date.now() - this.recordAskedAt;
  }

  /**
   * Pauses only the element; the stream and a running recorder carry on.
   */
  async pausePreview(): Promise<void> {
    this.video?.pause();
  }

  /**
   * Clearing every field lets a second call find nothing left to stop. The generation is raised
   * even when no stream is held, since one may still be opening.
   */
  async dispose(): Promise<void> {
    this.generation += 1;
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = undefined;
    this.recordAskedAt = undefined;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
    if (this.video) this.video.srcObject = null;
    this._initialized = false;
  }
}

export class WebCamera implements CameraPort {
  readonly previewBehindPage = false;

  async availableCameras(): Promise<CameraDevice[]> {
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d) => {
        // Not every browser offers getCapabilities, so the lens may rest on the label alone.
        // Before permission is given, ids and labels can be empty; initialize then leaves out the
        // device constraint.
        const caps = (d as { getCapabilities?: () => { facingMode?: string[] } }).getCapabilities?.();
        return { id: d.deviceId, lens: lensOf(d.label, caps) };
      });
  }

  create(device: CameraDevice, options: CameraOptions): CameraSession {
    return new WebCameraSession(device, options);
  }

  cameraPermission(): Promise<MediaPermission> {
    return queryPermission('camera');
  }

  microphonePermission(): Promise<MediaPermission> {
    return queryPermission('microphone');
  }

  /**
   * Opening the microphone is what makes the browser ask; the tracks are stopped at once so it
   * does not stay on. Any failure counts as 'denied', even a missing microphone.
   */
  async requestMicrophonePermission(): Promise<MediaPermission> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch {
      return 'denied';
    }
  }
}
