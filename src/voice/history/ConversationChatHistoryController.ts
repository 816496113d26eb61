import { Controller } from '@/ui/controller';
import { InterfaceCreate } from '@/infra/api/InterfaceCreate';
import { LogUtil } from '@/infra/LogUtil';
import { Languages } from '@/infra/models/Languages';
import { TransHistoryResponse } from '@/infra/models/TransHistoryResponse';
import { TransResultResponse, type TransResultData } from '@/infra/models/TransResultResponse';
import { TurnReader } from '../TurnReader';
import { voiceServices } from '../VoiceServices';

/** Below this many turns a stored conversation is a plain list; from it on, a paged bottom-up list. */
export const PAGED_FROM = 5;

/** A stored conversation, page by page, with read-aloud and clearing. */
export class ConversationChatHistoryController extends Controller {
  resultList: TransResultData[] = [];
  conversationNo: string;
  readonly leftLanguage: Languages | undefined;
  pageIdx = 1;
  readonly reader: TurnReader;
  /** Set once the first page has answered. */
  loaded = false;

  constructor(args: unknown) {
    super();
    const a = Array.isArray(args) ? args : [];
    this.leftLanguage = a[0] instanceof Languages ? a[0] : a[0] ? Languages.fromJson(a[0]) : undefined;
    this.conversationNo = typeof a[2] === 'string' ? a[2] : '';
    this.reader = new TurnReader(
      () => this.resultList,
      () => this.update('resultListStatus'),
      () => this.alive,
    );
    this.reader.installEngineCallbacks();
    this.own(() => this.reader.dispose());
    void this.requestHistoryList(true);
  }

  /** True when more pages may follow (also after a failure, so the user can try again). */
  async requestHistoryList(fromFirst: boolean): Promise<boolean> {
    const s = voiceServices();
    const page = fromFirst ? 1 : this.pageIdx + 1;
    if (page === 1) s.showLoading('');
    try {
      const body = await s.get(InterfaceCreate.transConversationChatList(page, this.conversationNo));
      if (body === undefined || body === null || !this.alive) return true;
      const reply = TransHistoryResponse.fromJson(body);
      if (!reply) throw new Error('unreadable chat list');
      if (reply.code !== 200) return true;
      const data = reply.data;
      if (data?.pageIdx === 1) this.resultList = [];
      this.resultList.push(...(data?.data ?? []));
      this.pageIdx = data?.pageIdx ?? 1;
      if (this.pageIdx === 1 && this.resultList.length < PAGED_FROM) this.resultList.reverse();
      this.loaded = true;
      this.update('resultListStatus');
      return (data?.pageCount ?? 0) > (data?.pageIdx ?? 0);
    } catch (error) {
      LogUtil.i(String(error));
      return true;
    } finally {
      if (page === 1) s.dismissLoading();
    }
  }

  get paged(): boolean {
    return this.resultList.length >= PAGED_FROM;
  }

  isLeft(turn: TransResultData): boolean {
    return turn.sourceLanguage?.code === this.leftLanguage?.code;
  }

  readonly cellAction = (index: number, code: number): void => {
    const entry = this.resultList[index];
    if (entry && code === 0) void this.reader.playVoice(entry);
  };

  async requestClearChatList(onSuccess: () => void): Promise<void> {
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

  clearChat(): void {
    void this.reader.stopAllVoice();
    this.resultList = [];
    this.conversationNo = '';
    this.update('resultListStatus');
  }
}
