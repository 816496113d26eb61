import { announceResult } from '@/ui/announce';
import { AppConfig } from '@/infra/config';
import { Controller } from '@/ui/controller';
import { InterfaceCreate } from '@/infra/api/InterfaceCreate';
import { EventBusTrans } from '@/infra/EventBusTrans';
import { LogUtil } from '@/infra/LogUtil';
import type { Languages } from '@/infra/models/Languages';
import { TranslationCompleteType } from '@/infra/TransDetailTimerUtil';
import { SpeechXfType } from '@/platform/speech';
import { isBlankPiece, languageArg, QueueModel, SimultaneousTransLanguage } from '../models/QueueModel';
import { requestRoomNumber, submitTurn } from '../roomRequests';
import { listenIn, stopRecogniser } from '../speech/recogniser';
import { ListenKeeper } from '../speech/ListenKeeper';
import { TurnQueue } from '../TurnQueue';
import { voiceServices } from '../VoiceServices';
import { NO_VOICE_INPUT } from '../conversation/languageActions';

export const SOURCE_SCROLL_EVENT = 'simultaneousExecuteSourceScrollToB_ebn';
export const TARGET_SCROLL_EVENT = 'simultaneousExecuteTargetScrollToB_ebn';
export const FIRST_LISTEN_MS = 500;
export const CAN_CHANGE_AFTER_START_MS = 500;
export const CAN_CHANGE_AFTER_SWITCH_MS = 100;
/** A piece for which no interpretation room could be opened: it stays in its panel untranslated. */
export const ROOM_FAILED = '未能开始同传，这句话没有翻译';
/** A piece that could not be submitted: it stays in its panel untranslated (there is no retry). */
export const TURN_FAILED = '这句话没有翻译成功';

/**
 * The running interpretation: listening without pause in the active side's language, each piece
 * shown in its speaker's panel at once, queued into the room and its translation added to the other
 * panel. Closing stops listening, the queue and the running poll.
 */
export class SimultaneousExecuteController extends Controller {
  upLanguage: Languages;
  downLanguage: Languages;
  voiceLanguage: SimultaneousTransLanguage;
  isFlipped: boolean;
  readonly upList: string[] = [];
  readonly downList: string[] = [];
  readonly queue: TurnQueue<QueueModel>;
  voiceCanChange = false;
  listenStopped = false;
  /**
   * While a panel tap stops the recogniser: the side that was speaking. The words it hands over as
   * it stops are that side's, and its last piece must not start listening again.
   */
  private switchingFrom: SimultaneousTransLanguage | undefined;
  private switchGeneration = 0;
  private readonly keeper: ListenKeeper;
  private initDone: Promise<void> = Promise.resolve();

  constructor(args: unknown) {
    super();
    const a = Array.isArray(args) ? args : [];
    this.downLanguage = languageArg(a[0]);
    this.upLanguage = languageArg(a[1]);
    this.isFlipped = a[2] === true;
    this.voiceLanguage = a[3] === 'up' ? 'up' : 'down';
    this.queue = new TurnQueue<QueueModel>({
      requestRoom: (turn) => this.requestRoomId(turn.content),
      submit: (turn, _room, isCurrent) => this.requestTurnTranslation(turn, isCurrent),
      roomFailed: () => voiceServices().toast(ROOM_FAILED),
    });
    this.keeper = new ListenKeeper(
      () => void this._startListening(),
      () => {
        this.listenStopped = true;
        this.update('changeVoiceLanguageStatus', 'targetTransStatus');
      },
    );
    this.own(() => {
      this.queue.dispose();
      this.keeper.dispose();
      this._stopListening();
      LogUtil.i('dispose -- simultaneousExecutePage');
    });
  }

  /** Opening: the recogniser, its listeners, listening 500 ms later, panel taps 500 ms after that. */
  open(): void {
    // Listening waits for the SDK's start; the opening itself does not.
    this.initDone = SpeechXfType.init(AppConfig.speechAppId).catch(() => undefined);
    SpeechXfType.onSpeechResultListener(
      (error) => {
        if (!this.alive || this.keeper.paused) return;
        voiceServices().toast(error);
        this.keeper.error(error);
      },
      (text, isLast) => {
        LogUtil.d(`result ==== ${text}`);
        if (!this.alive) return;
        this.keeper.heard(text);
        this.addContent(text, this.switchingFrom ?? this.voiceLanguage);
        if (isLast && this.switchingFrom === undefined) void this._startListening();
      },
    );
    SpeechXfType.onVolumeChanged(
      () => undefined,
      () => undefined,
    );
    this.own(
      voiceServices().onAppVisibility((event) =>
        event === 'pause' ? this.toBackground() : this.toForeground(),
      ),
    );
    this.setTimeout(() => {
      void this._startListening();
      this.setTimeout(() => {
        this.voiceCanChange = true;
        LogUtil.d('------ voiceCanChange2');
      }, CAN_CHANGE_AFTER_START_MS);
    }, FIRST_LISTEN_MS);
  }

  async _startListening(): Promise<void> {
    await this.initDone;
    if (!this.alive || this.keeper.paused) return;
    await listenIn(this.voiceLanguage === 'up' ? this.upLanguage : this.downLanguage, 2);
  }

  /** The app went to the background: the recogniser stops there; what it still hands over counts. */
  private toBackground(): void {
    if (this.keeper.paused) return;
    this.keeper.pause();
    void SpeechXfType.stopListening().catch(() => undefined);
  }

  /** Back from the background: listening goes on, unless it had stopped and waits for a panel tap. */
  private toForeground(): void {
    if (!this.keeper.paused) return;
    this.keeper.unpause();
    if (!this.listenStopped) void this._startListening();
  }

  _stopListening(): void {
    stopRecogniser();
  }

  /**
   * A recognised piece, spoken by `side` (the active side unless said otherwise). Each piece is a
   * line and a turn of its own: the space that joins it to the words before it has no place there.
   */
  addContent(piece: string, side: SimultaneousTransLanguage = this.voiceLanguage): void {
    if (isBlankPiece(piece)) return;
    const text = piece.trimStart();
    this.appendLine(side, text);
    void this.requestQueueTranslation(text, side);
  }

  /** Adds a line to a side's panel and scrolls that panel to its end. */
  private appendLine(side: SimultaneousTransLanguage, text: string): void {
    if (side === 'down') {
      this.downList.push(text);
      this.update('downListStatus');
      EventBusTrans.instance.emit(SOURCE_SCROLL_EVENT);
    } else {
      this.upList.push(text);
      this.update('upListStatus');
      EventBusTrans.instance.emit(TARGET_SCROLL_EVENT);
    }
  }

  requestQueueTranslation(text: string, side: SimultaneousTransLanguage = this.voiceLanguage): Promise<void> {
    const [source, target] =
      side === 'up' ? [this.upLanguage, this.downLanguage] : [this.downLanguage, this.upLanguage];
    return this.queue.add(new QueueModel(source, target, text, side));
  }

  get simultaneousNo(): string {
    return this.queue.room;
  }

  get queueList(): QueueModel[] {
    return this.queue.items;
  }

  requestRoomId(text: string): Promise<string> {
    return requestRoomNumber(
      InterfaceCreate.simultaneousRoom(this.upLanguage.code ?? '', this.downLanguage.code ?? '', text),
    );
  }

  async requestTurnTranslation(turn: QueueModel, isCurrent: () => boolean = () => true): Promise<void> {
    const data = await submitTurn(
      InterfaceCreate.transSimultaneous(
        this.simultaneousNo,
        turn.sourceLanguage.code ?? '',
        turn.targetLanguage.code ?? '',
        turn.content,
      ),
      () => isCurrent() && this.alive,
      (error) => LogUtil.i(`e===== ${String(error)}`),
    );
    if (!isCurrent() || !this.alive) return;
    // Refused, failed or without a task number: the piece stays in its panel, untranslated.
    if (!data?.taskNo) {
      this.turnFailed();
      return;
    }
    await this._requestTranslationDetail(data.taskNo, turn, isCurrent);
  }

  async _requestTranslationDetail(taskNo: string, turn: QueueModel, isCurrent: () => boolean = () => true) {
    if (!taskNo) return;
    const [outcome, reply] = await voiceServices().pollData(5, taskNo, this);
    if (!isCurrent() || !this.alive || outcome !== TranslationCompleteType.success) return;
    // The translation goes to the other speaker's panel, and the screen reader says it.
    this.appendLine(turn.voiceLanguage === 'down' ? 'up' : 'down', reply?.data?.resultTxt ?? '');
    announceResult(reply?.data?.resultTxt);
  }

  /** A piece that could not be submitted: it stays in its panel and the user is told. */
  private turnFailed(): void {
    voiceServices().toast(TURN_FAILED);
  }

  changeSourceVoiceLanguage(side: SimultaneousTransLanguage): void {
    if (side === this.voiceLanguage) return;
    this.voiceLanguage = side;
    this.update('changeVoiceLanguageStatus', 'targetTransStatus', 'upListStatus', 'downListStatus');
  }

  changeTranslateStatus(): void {
    this.isFlipped = !this.isFlipped;
    this.update('targetTransStatus');
  }

  /** A tap on a panel: its side becomes the speaker (also the way back after listening stopped). */
  panelTap(side: SimultaneousTransLanguage): void {
    if (!this.voiceCanChange) return;
    const language = side === 'up' ? this.upLanguage : this.downLanguage;
    if (!language.xfCode) {
      voiceServices().toast(NO_VOICE_INPUT);
      return;
    }
    // What the speaker was saying when the panel was tapped is theirs: the recogniser hands it out
    // as it stops, which can take a moment; the new side listens once it has.
    this.switchingFrom ??= this.voiceLanguage;
    const generation = ++this.switchGeneration;
    const stopped = SpeechXfType.stopListening().catch(() => undefined);
    this.changeSourceVoiceLanguage(side);
    if (this.listenStopped) {
      this.listenStopped = false;
      this.update('changeVoiceLanguageStatus', 'targetTransStatus');
    }
    this.keeper.resume();
    this.voiceCanChange = false;
    void stopped.then(() => {
      if (generation !== this.switchGeneration) return;
      this.switchingFrom = undefined;
      void this._startListening();
    });
    this.setTimeout(() => {
      this.voiceCanChange = true;
      LogUtil.d('------ voiceCanChange1');
    }, CAN_CHANGE_AFTER_SWITCH_MS);
  }
}
