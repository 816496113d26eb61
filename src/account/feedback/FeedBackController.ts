import { Controller } from '@/ui/controller';
import { TransLoading } from '@/ui/TransLoading';
import { ReportModel } from '../models/ReportModel';

export const REPORT_TYPES = [
  '没有想要的功能',
  '客服态度不好',
  '效果不好',
  '功能无法正常使用',
  '产品虚假宣传',
  '其他',
];
export const REPORT_TYPE_ID = 'reportTypeId';
export const DETAIL_LIMIT = 300;

/** The feedback form. Nothing is sent anywhere: there is no feedback endpoint. */
export class FeedBackController extends Controller {
  readonly reportList = REPORT_TYPES.map((type, index) => new ReportModel(type, index === 0));
  reportDetail = '';

  constructor(private readonly random: () => number = Math.random) {
    super();
  }

  changeReportTypeSelection(index: number): void {
    this.reportList.forEach((item, i) => (item.selected = i === index));
    this.update(REPORT_TYPE_ID);
  }

  guardDetail(): boolean {
    return this.reportDetail !== '';
  }

  /** The overlay for a whole 0 or 1 second, picked at random. */
  async requestReport(): Promise<void> {
    TransLoading.showNormal();
    const seconds = this.random() < 0.5 ? 0 : 1;
    await new Promise<void>((resolve) => globalThis.setTimeout(resolve, seconds * 1000));
    TransLoading.dismiss();
  }
}
