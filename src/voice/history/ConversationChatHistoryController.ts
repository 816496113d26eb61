import { InterfaceCreate } from '@/infra/api/InterfaceCreate';
import { LogUtil } from '@/infra/LogUtil';
import { Languages } from '@/infra/models/Languages';
import { TransHistoryResponse } from '@/infra/models/TransHistoryResponse';
import { ChatTurnsController } from '../chat/ChatTurnsController';
import { voiceServices } from '../VoiceServices';

/** Below this many turns a stored conversation is a plain list; from it on, a paged bottom-up list. */
export const PAGED_FROM = 5;

/** A stored conversation, page by page, with read-aloud and clearing. */
export class ConversationChatHistoryController extends ChatTurnsController {
  conversationNo: string;
  readonly leftLanguage: Languages | undefined;
  pageIdx = 1;
  /** Set once the first page has answered. */
  loaded = false;

  constructor(args: unknown) {
    super();
    const a = Array.isArray(args) ? args : [];
    this.leftLanguage = a[0] instanceof Languages ? a[0] : a[0] ? Languages.fromJson(a[0]) : undefined;
    this.conversationNo = typeof a[2] === 'string' ? a[2] : '';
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

  clearChat(): void {
    void this.stopAllVoice();
    this.resultList = [];
    this.conversationNo = '';
    this.update('resultListStatus');
  }
}
