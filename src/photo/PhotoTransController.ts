/*
 * Holds the values the camera screen's parts draw from and announces each change under a topic
 * name, so that only the parts listening to that topic redraw. The language pair starts from the
 * stored one and is handled by the base class.
 */
import { LanguagePairController } from '@/text';
import { LanguageStorage } from '@/infra/storage/LanguageStorage';

/** The camera screen's state: mode, languages, preview and recording. */
export class PhotoTransController extends LanguagePairController {
  transType: number;
  cameraStyle = 0;
  isRecording = false;
  recordDuration = 0;
  frontCamera = 0;

  constructor(transType: number) {
    super(LanguageStorage.instance.getSourceLanguage(), LanguageStorage.instance.getTargetLanguage());
    this.transType = transType;
  }

  cameraStyleChange(value: number): void {
    this.cameraStyle = value;
    this.update('cameraStatus');
  }

  setRecording(value: boolean): void {
    this.isRecording = value;
    // Reset before the update, so listeners never draw the old time for a stopped recording.
    if (!value) this.recordDuration = 0;
    this.update('recordingStatus', 'bottomViewStatus');
  }

  setRecordDuration(seconds: number): void {
    this.recordDuration = seconds;
    this.update('recordingStatus');
  }

  /**
   * Flips between 0 and 1 and announces nothing.
   */
  changeFront(): void {
    this.frontCamera = this.frontCamera === 0 ? 1 : 0;
  }

  transTypeChange(type: number): void {
    this.transType = type;
    this.update('bottomViewStatus');
  }
}

/** mm:ss of a recording; 600 seconds read "10:00". */
export function formatRecordDuration(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Minutes are not split into hours: 75 reads "01:15" and 3600 reads "60:00". Expects whole
  // seconds.
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
