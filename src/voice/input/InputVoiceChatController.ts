import { Controller } from '@/ui/controller';
import type { Languages } from '@/infra/models/Languages';
import { isBlankPiece } from '../models/QueueModel';

/** State of the voice-input sheet: the seconds left and the text recognised so far. */
export class InputVoiceChatController extends Controller {
  countDown = 60;
  content = '';
  /** The speech animation runs from opening until listening ends. */
  animating = true;
  /** Listening stopped after repeated recognition errors. */
  listenStopped = false;

  constructor(readonly language: Languages) {
    super();
  }

  countDownTimer(): void {
    this.countDown -= 1;
    this.update('countDownStatus');
  }

  /** Appends a piece unchanged; a piece of plain blanks only is ignored. */
  changeContent(text: string): void {
    if (isBlankPiece(text)) return;
    this.content += text;
    this.update('contentStatus');
  }

  get title(): string {
    return `请说${this.language.name ?? ''}(${this.countDown}S)`;
  }
}
