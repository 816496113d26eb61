import type { PickedFile } from '@/platform/filePicker';

export type LensDirection = 'front' | 'back' | 'external';
export type MediaPermission = 'granted' | 'denied' | 'prompt';

export interface CameraDevice {
  readonly id: string;
  readonly lens: LensDirection;
}

/** A box on the screen in CSS pixels (the web view's pixels are Android's dp). */
export interface PreviewBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How a camera is opened; the camera screen always asks for the very-high preset with sound. */
export interface CameraOptions {
  preset: 'veryHigh';
  audio: boolean;
  /**
   * Where the screen shows the preview. A preview drawn behind the page is fitted into it at the
   * frame's own aspect ratio, so it shows the whole frame a photo holds and nothing under the panel.
   */
  area?: PreviewBox;
}

/** The largest box of `aspect` (width over height) centred in `area`, in whole pixels. */
export function fitPreview(area: PreviewBox, aspect: number): PreviewBox {
  const width = Math.min(area.width, area.height * aspect);
  const height = width / aspect;
  return {
    x: Math.round(area.x + (area.width - width) / 2),
    y: Math.round(area.y + (area.height - height) / 2),
    width: Math.round(width),
    height: Math.round(height),
  };
}

/** One opened camera: preview, photo and recording. */
export interface CameraSession {
  readonly device: CameraDevice;
  readonly initialized: boolean;
  /** Width over height of the preview, once initialised. */
  readonly aspectRatio: number;
  initialize(): Promise<void>;
  /** Shows the preview in the element (the browser); the native preview draws behind the page. */
  attach(element: HTMLVideoElement | null): void;
  takePicture(): Promise<PickedFile>;
  /** Resolves once the recorder runs (never before); rejects when it did not start. */
  startRecording(): Promise<void>;
  /** Stops a recording that `startRecording` confirmed, and gives its file. */
  stopRecording(): Promise<PickedFile>;
  /**
   * How long the running recording may have recorded so far, in ms: the time since its recorder's
   * start was asked for (the recorder runs before its start is confirmed). 0 when none runs.
   */
  recordedMs(): number;
  pausePreview(): Promise<void>;
  /** Releases the camera; a recording still running is stopped first and its file dropped. */
  dispose(): Promise<void>;
}

export interface CameraPort {
  /** True when the preview is drawn behind the web view, so the page over it must be transparent. */
  readonly previewBehindPage: boolean;
  availableCameras(): Promise<CameraDevice[]>;
  create(device: CameraDevice, options: CameraOptions): CameraSession;
  cameraPermission(): Promise<MediaPermission>;
  microphonePermission(): Promise<MediaPermission>;
  requestMicrophonePermission(): Promise<MediaPermission>;
}

/** Picks the lens the camera screen prefers: front when asked, else back, else the first camera. */
export function chooseCamera(list: readonly CameraDevice[], front: boolean): CameraDevice | undefined {
  const wanted: LensDirection = front ? 'front' : 'back';
  return list.find((c) => c.lens === wanted) ?? list[0];
}
