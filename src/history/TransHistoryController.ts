import { Controller } from '@/ui/controller';
import { nav } from '@/infra/navigation/navigator';
import type { RouteHandle } from '@/infra/navigation/navigator';
import { LogUtil } from '@/infra/LogUtil';
import { InterfaceCreate } from '@/infra/api/InterfaceCreate';
import { NetworkToolTrans } from '@/infra/http/NetworkToolTrans';
import type { RequestNetworkData } from '@/infra/http/RequestNetworkData';
import { TransResultData } from '@/infra/models/TransResultResponse';
import { TransHistoryResponse } from '@/infra/models/TransHistoryResponse';
import { TransAllHistoryResponse, TransAllHistoryTypeData } from '@/infra/models/TransAllHistoryResponse';
import { TransLoading } from '@/ui/TransLoading';
import { RefreshListController } from '@/ui/RefreshListController';
import { HistoryPaging, type PageTicket } from './HistoryPaging';

/** Tab codes of the history: the same numbers pick the list call, the cell and the tap action. */
export const HistoryTab = {
  all: 1,
  text: 2,
  simultaneous: 3,
  photo: 4,
  video: 5,
  conversation: 6,
  document: 7,
} as const;

export const HISTORY_TABS: ReadonlyArray<{ code: number; label: string }> = [
  { code: 1, label: '全部' },
  { code: 2, label: '文本翻译' },
  { code: 3, label: '同声翻译' },
  { code: 4, label: '拍照翻译' },
  { code: 5, label: '视频翻译' },
  { code: 6, label: '对话翻译' },
  { code: 7, label: '文档翻译' },
];

const TYPE_TO_CODE: Record<string, number> = {
  image: 4,
  text: 2,
  file: 7,
  simultaneous: 3,
  conversation: 6,
  video: 5,
};

/** The tab code that draws and opens an item of the all-kinds list; an unknown kind is text. */
export function codeOfType(type: string | undefined): number {
  return (type !== undefined && TYPE_TO_CODE[type]) || HistoryTab.text;
}

/** One entry of the list as the view draws it; an entry without task takes no room. */
export interface HistoryRow {
  key: string;
  code: number;
  task: TransResultData | undefined;
}

function listRequest(tab: number, page: number): Promise<RequestNetworkData> | undefined {
  switch (tab) {
    case 1:
      return InterfaceCreate.transAllHistoryList(page);
    case 2:
      return InterfaceCreate.transTextHistoryList(page);
    case 3:
      return InterfaceCreate.transSimultaneousHistoryList(page);
    case 4:
      return InterfaceCreate.transPhotoHistoryList(page);
    case 5:
      return InterfaceCreate.transVideoHistoryList(page);
    case 6:
      return InterfaceCreate.transConversationHistoryList(page);
    case 7:
      return InterfaceCreate.transFileHistoryList(page);
    default:
      return undefined;
  }
}

/** Reads the tab code of the route argument; none (or not a whole number) means "全部". */
export function tabOfArgs(args: unknown): number {
  const value = Array.isArray(args) ? (args[0] as unknown) : args;
  return typeof value === 'number' && Number.isInteger(value) ? value : HistoryTab.all;
}

export class TransHistoryController extends Controller {
  tabIndex: number;
  /** The tab the screen opened on; only that decides whether the tab bar starts scrolled to its end. */
  readonly initialTab: number;
  historyList: TransResultData[] = [];
  allHistoryList: TransAllHistoryTypeData[] = [];
  /** State of the pull-to-refresh list's header and footer. */
  readonly refresh = new RefreshListController();
  private readonly paging = new HistoryPaging();
  /** The request whose page-1 load put the loading overlay up; only it takes the overlay down. */
  private overlayOwner: number | undefined;
  private pendingMore: Promise<boolean | undefined> | undefined;
  /** A page of the current list has arrived (so an empty list really is empty). */
  received = false;
  /** The last page asked for did not arrive; an empty list then offers to try again. */
  lastFailed = false;

  constructor(tab: number) {
    super();
    this.tabIndex = tab;
    this.initialTab = tab;
    this.own(() => this.releaseOverlay());
    this.own(() => this.refresh.dispose());
  }

  get pageIdx(): number {
    return this.paging.pageIdx;
  }

  /** The entries of the current tab, each with the code that draws and opens it. */
  rows(): HistoryRow[] {
    if (this.tabIndex === HistoryTab.all) {
      return this.allHistoryList.map((item, i) => ({
        key: `${i}:${item.task?.taskNo ?? ''}`,
        code: codeOfType(item.type),
        task: item.task,
      }));
    }
    return this.historyList.map((task, i) => ({
      key: `${i}:${task.taskNo ?? ''}`,
      code: this.tabIndex,
      task,
    }));
  }

  changeTabIndex(code: number): void {
    if (!this.alive) return;
    this.tabIndex = code;
    this.update('tabStatus');
    void this.loadFirstPage();
  }

  /** Page 1 without the pull indicator (opening, tab switch); the loading overlay shows instead. */
  async loadFirstPage(): Promise<void> {
    if (this.refresh.loadStatus === 'loading' || this.refresh.loadStatus === 'noMore')
      this.refresh.setLoad('idle');
    const more = await this.requestHistoryList(true);
    if (!this.alive || more === undefined) return;
    if (this.refresh.refreshStatus === 'refreshing') this.refresh.refreshCompleted();
    if (more) this.refresh.loadComplete();
    else this.refresh.loadNoData();
  }

  /**
   * Loads page 1 (refresh) or the next page of the current tab. Resolves true when more pages may
   * follow, false when there are none, and undefined when a newer refresh or tab switch made this
   * reply stale (it is dropped).
   */
  async requestHistoryList(refresh: boolean): Promise<boolean | undefined> {
    if (!refresh && this.pendingMore && this.paging.pendingMore) return this.pendingMore;
    const ticket = this.paging.begin(refresh, this.tabIndex);
    if (refresh) {
      this.historyList = [];
      this.allHistoryList = [];
      this.received = false;
      this.update('dataStatus');
    }
    const run = this.load(ticket);
    if (!refresh) {
      this.pendingMore = run;
      void run.finally(() => {
        if (this.pendingMore === run) this.pendingMore = undefined;
      });
    } else this.pendingMore = undefined;
    return run;
  }

  private async load(ticket: PageTicket): Promise<boolean | undefined> {
    if (ticket.page === 1) this.takeOverlay(ticket);
    const request = listRequest(ticket.tab, ticket.page);
    if (!request) {
      this.markFailed(ticket);
      return false;
    }
    const body = await NetworkToolTrans.instance.getUrl((await request).url);
    if (!this.alive || !this.paging.isCurrent(ticket)) {
      this.dropOverlay(ticket);
      return undefined;
    }
    if (body === undefined || body === null) {
      this.markFailed(ticket);
      return true;
    }
    // The reply is read by the tab it was asked for, not by whichever tab is shown now.
    const reply =
      ticket.tab === HistoryTab.all
        ? TransAllHistoryResponse.fromJson(body)
        : TransHistoryResponse.fromJson(body);
    if (!reply) {
      // The body holds the user's texts: the release log names only the failure.
      LogUtil.i(`history list of tab ${ticket.tab} is unreadable`);
      LogUtil.d(`history list reply: ${JSON.stringify(body)}`);
    }
    if (!reply || reply.code !== 200) {
      this.markFailed(ticket);
      return true;
    }
    const data = reply.data;
    if (reply instanceof TransAllHistoryResponse) this.allHistoryList.push(...(reply.data?.data ?? []));
    else this.historyList.push(...((data?.data as TransResultData[] | undefined) ?? []));
    const more = this.paging.succeed(ticket, { pageIdx: data?.pageIdx, pageCount: data?.pageCount });
    this.received = true;
    this.lastFailed = false;
    this.update('dataStatus');
    this.dropOverlay(ticket);
    return more;
  }

  private markFailed(ticket: PageTicket): void {
    this.paging.fail(ticket);
    this.lastFailed = true;
    this.update('dataStatus');
    this.dropOverlay(ticket);
  }

  /** Pull-down: page 1 again, then the footer follows what the reply said. */
  async onRefresh(): Promise<void> {
    if (this.refresh.refreshStatus !== 'refreshing') this.refresh.setRefresh('refreshing');
    // A pull-up still under way belongs to the old list; its reply will be dropped.
    if (this.refresh.loadStatus === 'loading' || this.refresh.loadStatus === 'noMore')
      this.refresh.setLoad('idle');
    const more = await this.requestHistoryList(true);
    if (!this.alive || more === undefined) return;
    this.refresh.refreshCompleted();
    if (more) this.refresh.loadComplete();
    else this.refresh.loadNoData();
  }

  /** Pull-up: the next page (or again the one that failed). */
  async onLoading(): Promise<void> {
    if (this.refresh.loadStatus !== 'loading') this.refresh.setLoad('loading');
    const more = await this.requestHistoryList(false);
    if (!this.alive || more === undefined) return;
    if (more) this.refresh.loadComplete();
    else this.refresh.loadNoData();
  }

  /** A tap on an entry, by the code of its kind; one at a time, until the screen it opened closes. */
  openRow(row: HistoryRow): Promise<void> {
    return this.oneAtATime(() => this.openTask(row));
  }

  private async openTask(row: HistoryRow): Promise<void> {
    const task = row.task;
    if (!task || !this.alive) return;
    switch (row.code) {
      case 3:
        await nav.push('/simultaneous_history_page', [
          task.sourceLanguage,
          task.targetLanguage,
          task.taskNo ?? '',
        ]);
        return;
      case 4:
        await nav.push('/photo_trans_result_page', [
          'history_1',
          task.sourceLanguage,
          task.targetLanguage,
          undefined,
          task,
        ]);
        return;
      case 5:
        await nav.push('/video_trans_result_page', [
          'history',
          task.sourceLanguage,
          task.targetLanguage,
          undefined,
          task,
        ]);
        return;
      case 6: {
        // Target first: the conversation history takes its pair the other way round.
        const cleared = await nav.push('/conversation_chat_history_page', [
          task.targetLanguage,
          task.sourceLanguage,
          task.taskNo ?? '',
        ]);
        if (cleared === true && this.alive) await this.onRefresh();
        return;
      }
      case 7:
        await nav.push('/document_trans_result_page', [
          task.sourceLanguage,
          task.targetLanguage,
          undefined,
          task,
        ]);
        return;
      default:
        await nav.push('/written_trans_page', [
          task.sourceLanguage,
          task.targetLanguage,
          task.sourceTxt,
          task.resultTxt,
        ]);
    }
  }

  private takeOverlay(ticket: PageTicket): void {
    if (this.overlayOwner === undefined) TransLoading.showNormal('加载中...');
    this.overlayOwner = ticket.id;
  }

  private dropOverlay(ticket: PageTicket): void {
    if (this.overlayOwner !== ticket.id) return;
    this.overlayOwner = undefined;
    TransLoading.dismiss();
  }

  private releaseOverlay(): void {
    if (this.overlayOwner === undefined) return;
    this.overlayOwner = undefined;
    TransLoading.dismiss();
  }
}

export function createHistoryController(args: unknown, _route: RouteHandle): TransHistoryController {
  return new TransHistoryController(tabOfArgs(args));
}
