import { Controller } from '@/ui/controller';
import { TransHistoryResponse } from '@/infra/models/TransHistoryResponse';
import type { TransResultData } from '@/infra/models/TransResultResponse';
import { services } from './services';

/** The photo or video history sheet: pages of stored tasks from the host. */
export class PhotoTransHistoryController extends Controller {
  pageIdx = 1;
  dataList: TransResultData[] = [];
  /** Whether any page has been received; until then a pull-up asks for page 1 again. */
  private hasPage = false;

  constructor(readonly transType: number) {
    super();
  }

  /** Loads a page; true when more pages may follow (also after a failure, so the user can retry). */
  async requestHistoryList(refresh: boolean): Promise<boolean> {
    // After a failed first page the next pull-up reloads page 1 instead of skipping it.
    const page = refresh || !this.hasPage ? 1 : this.pageIdx + 1;
    const body = await services().historyList(this.transType, page);
    if (!this.alive) return true;
    if (body === undefined || body === null) return true;
    const reply = TransHistoryResponse.fromJson(body);
    if (!reply || reply.code !== 200) return true;
    const data = reply.data;
    if (data?.pageIdx === 1) this.dataList = [];
    this.dataList = [...this.dataList, ...(data?.data ?? [])];
    this.pageIdx = data?.pageIdx ?? 1;
    this.hasPage = true;
    this.update('dataStatus');
    return (data?.pageCount ?? 0) > (data?.pageIdx ?? 0);
  }
}
