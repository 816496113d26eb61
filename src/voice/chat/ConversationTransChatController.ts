import { announceResult } from '@/ui/announce';
import { InterfaceCreate } from '@/infra/api/InterfaceCreate';
import { EventBusTrans } from '@/infra/EventBusTrans';
import type { Languages } from '@/infra/models/Languages';
import { TransResultData } from '@/infra/models/TransResultResponse';
import { TranslationCompleteType } from '@/infra/TransDetailTimerUtil';
import { languageArg, QueueModel, sameCode } from '../models/QueueModel';
import { requestRoomNumber, submitTurn } from '../roomRequests';
import { TurnQueue } from '../TurnQueue';
import { voiceServices } from '../VoiceServices';
import { ChatTurnsController } from './ChatTurnsController';

export const CHAT_SCROLL_EVENT = 'chatListScrollToBottom_ebn';
export const CLEAR_QUESTION = '您确定要清空当前会话吗？';
export const CLEARED = '会话已清空';

function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The live conversation: a room on the API host, a queue of spoken turns, read-aloud, retry and clear. */
export class ConversationTransChatController extends ChatTurnsController {
  leftLanguage: Languages;
  rightLanguage: Languages;
  readonly openingLanguage: Languages;
  readonly openingText: string;
  readonly languageMode: number;
  readonly queue: TurnQueue<QueueModel>;
  private openingSent = false;
  private localTurns = 0;

  constructor(args: unknown) {
    super();
    const a = Array.isArray(args) ? args : [];
    this.leftLanguage = languageArg(a[0]);
    this.rightLanguage = languageArg(a[1]);
    this.openingLanguage = languageArg(a[2]);
    this.openingText = typeof a[3] === 'string' ? a[3] : '';
    this.languageMode = a[4] === 1 ? 1 : 2;
    this.queue = new TurnQueue<QueueModel>({
      requestRoom: (turn) => this.requestRoomId(turn.content),
      submit: (turn, _room, isCurrent) => this.requestTurnTranslation(turn, isCurrent),
      roomFailed: (turn) => this.showUnsentTurn(turn),
    });
    this.own(() => this.queue.dispose());
  }

  get conversationNo(): string {
    return this.queue.room;
  }

  get isRequesting(): boolean {
    return this.queue.isRequesting;
  }

  get queueList(): QueueModel[] {
    return this.queue.items;
  }

  /** The opening utterance, once: into the left language when it was spoken in the right one. */
  submitOpening(): Promise<void> {
    if (this.openingSent || !this.openingText) return Promise.resolve();
    this.openingSent = true;
    const target = sameCode(this.openingLanguage, this.rightLanguage)
      ? this.leftLanguage
      : this.rightLanguage;
    return this.requestQueueTranslation(this.openingLanguage, this.openingText, target, true);
  }

  requestQueueTranslation(
    source: Languages,
    text: string,
    target: Languages,
    showLoading = false,
  ): Promise<void> {
    const s = voiceServices();
    return this.queue.add(
      new QueueModel(source, target, text),
      showLoading ? { begin: () => s.showLoading(), end: () => s.dismissLoading() } : undefined,
    );
  }

  requestRoomId(text: string): Promise<string> {
    const source = this.openingLanguage.code ?? '';
    const target = sameCode(this.openingLanguage, this.rightLanguage)
      ? this.leftLanguage
      : this.rightLanguage;
    return requestRoomNumber(InterfaceCreate.conversationRoom(source, target.code ?? '', text));
  }

  async requestTurnTranslation(turn: QueueModel, isCurrent: () => boolean = () => true): Promise<void> {
    const data = await submitTurn(
      InterfaceCreate.transConversation(
        this.conversationNo,
        turn.sourceLanguage.code ?? '',
        turn.targetLanguage.code ?? '',
        turn.content,
      ),
      () => isCurrent() && this.alive,
    );
    if (!isCurrent() || !this.alive) return;
    // Refused, failed or without a task number to poll: the turn fails with its text, so its retry
    // sends it again (it never waits for ever, nor goes without a word).
    if (!data?.taskNo) {
      this.showUnsentTurn(turn);
      return;
    }
    this._transResultUpdate(data, 0);
    await this._requestTranslationDetail(data.taskNo ?? '', isCurrent);
  }

  async _requestTranslationDetail(taskNo: string, isCurrent: () => boolean = () => true): Promise<void> {
    if (!taskNo) return;
    const [outcome, reply] = await voiceServices().pollData(4, taskNo, this);
    if (!isCurrent() || !this.alive) return;
    if (outcome === TranslationCompleteType.procession) return;
    if (reply && reply.code === 200 && reply.data) {
      this._transResultUpdate(reply.data, 1);
      // The turn's cell shows its translation, or that it failed: the screen reader says it too.
      if (reply.data.status === 2) announceResult(reply.data.resultTxt);
      else if (reply.data.status === -1) announceResult('AI翻译失败，请重试');
    }
  }

  _transResultUpdate(data: TransResultData, mode: 0 | 1): void {
    if (mode === 0) this.resultList.push(data);
    else {
      const index = this.resultList.findIndex((e) => e.taskNo === data.taskNo);
      if (index >= 0) {
        data.playerStatus = this.resultList[index].playerStatus;
        this.resultList[index] = data;
      }
    }
    this.update('resultListStatus');
    if (mode === 0) EventBusTrans.instance.emit(CHAT_SCROLL_EVENT);
  }

  /** No room could be had for this turn, or it was not taken: it is shown as failed, so it can be sent again. */
  private showUnsentTurn(turn: QueueModel): void {
    this.localTurns += 1;
    this._transResultUpdate(
      new TransResultData({
        taskNo: `local-${this.localTurns}`,
        status: -1,
        sourceTxt: turn.content,
        sourceLanguage: turn.sourceLanguage,
        targetLanguage: turn.targetLanguage,
        createTime: nowText(),
      }),
      0,
    );
  }

  refreshLanguage(first: Languages, second: Languages): void {
    this.leftLanguage = first;
    this.rightLanguage = second;
    this.update('languageStatus', 'resultListStatus');
  }

  refreshDialectLanguage(language: Languages): void {
    this.leftLanguage = language;
    this.update('languageStatus', 'resultListStatus');
  }

  afreshTrans(index: number): void {
    const entry = this.resultList[index];
    if (!entry?.sourceLanguage || !entry.targetLanguage || entry.sourceTxt === undefined) return;
    void this.requestQueueTranslation(entry.sourceLanguage, entry.sourceTxt, entry.targetLanguage);
  }

  protected override resendTurn(index: number): void {
    this.afreshTrans(index);
  }

  /** Empties the chat and forgets the room; a run still going stops and the next turn opens a new room. */
  clearChat(): void {
    this.queue.cancel();
    voiceServices().disposePoll(this);
    this.resultList = [];
    this.update('resultListStatus');
  }
}
