import { Controller } from '@/ui/controller';
import { InterfaceCreate } from '@/infra/api/InterfaceCreate';
import { LogUtil } from '@/infra/LogUtil';
import type { Languages } from '@/infra/models/Languages';
import { TransResultResponse, type TransResultData } from '@/infra/models/TransResultResponse';
import { sameCode } from '../models/QueueModel';
import { TurnReader } from '../TurnReader';
import { voiceServices } from '../VoiceServices';

/**
 * What the live chat and a stored conversation have in common: the turns shown (refreshed under
 * "resultListStatus"), reading a turn aloud, the cells' taps, and deleting the conversation on the
 * API host. Each screen says what clearing empties.
 */
export abstract class ChatTurnsController extends Controller {
  resultList: TransResultData[] = [];
  readonly reader: TurnReader;
  /** Turns spoken in this language are drawn on the left. */
  abstract readonly leftLanguage: Languages | undefined;
  abstract readonly conversationNo: string;

  constructor() {
    super();
    this.reader = new TurnReader(
      () => this.resultList,
      () => this.update('resultListStatus'),
      () => this.alive,
    );
    // The engine calls back the screen created last.
    this.reader.installEngineCallbacks();
    this.own(() => this.reader.dispose());
  }

  isLeft(turn: TransResultData): boolean {
    return sameCode(turn.sourceLanguage, this.leftLanguage);
  }

  playVoice(entry: TransResultData): Promise<void> {
    return this.reader.playVoice(entry);
  }

  stopAllVoice(): Promise<void> {
    return this.reader.stopAllVoice();
  }

  changeDataPlayerStatus(status: number): void {
    this.reader.changeDataPlayerStatus(status);
  }

  /** A cell's tap: 0 read aloud, 1 send again. */
  readonly cellAction = (index: number, code: number): void => {
    const entry = this.resultList[index];
    if (!entry) return;
    if (code === 0) void this.playVoice(entry);
    else if (code === 1) this.resendTurn(index);
  };

  /** Only the live chat sends a failed turn again; a stored one shows no retry. */
  protected resendTurn(_index: number): void {}

  async requestClearChatList(onSuccess: () => void): Promise<void> {
    // No room was ever had: nothing is stored on the host, so there is nothing to delete there.
    if (!this.conversationNo) {
      this.clearChat();
      onSuccess();
      return;
    }
    const s = voiceServices();
    s.showLoading('');
    try {
      const body = await s.post(InterfaceCreate.clearConversationHistory(this.conversationNo));
      if (body !== undefined && body !== null) {
        const reply = TransResultResponse.fromJson(body);
        if (!reply) throw new Error('unreadable clear reply');
        if (reply.code === 200 && this.alive) {
          this.clearChat();
          onSuccess();
        }
      }
    } catch (error) {
      LogUtil.i(String(error));
    } finally {
      s.dismissLoading();
    }
  }

  /** Empties the chat after the host deleted it. */
  abstract clearChat(): void;
}
