import type { PickedFile } from '@/platform/filePicker';

export type LensDirection = 'front' | 'back' | 'external';
export type MediaPermission = 'granted' | 'denied' | 'prompt';

export interface CameraDevice {
  readonly id: string;
  readonly lens: LensDirection;
}

/** How a camera is opened; the camera screen always asks for the very-high preset with sound. */
export interface CameraOptions {
  preset: 'veryHigh';
  audio: boolean;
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
  startRecording(): Promise<void>;
  stopRecording(): Promise<PickedFile>;
  pausePreview(): Promise<void>;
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
