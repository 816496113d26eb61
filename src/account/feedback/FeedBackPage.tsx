/*
 * Shows the feedback form and runs its submit flow; the chosen type and the text live in the
 * `FeedBackController` passed in. Picking a type changes the controller, which signals the type
 * region to redraw, while typing just stores the text. "提交" checks both inputs, shows the loading
 * overlay, waits for the user to confirm an alert and then closes the route after a short delay.
 * That whole chain is one pending promise, and this is what blocks a repeated submit.
 */
import type { RouteHandle } from '@/infra/navigation/navigator';
import { showAlertTrans } from '@/ui/AlertTrans';
import { useCharacterLimit } from '@/ui/characterLimit';
import { useRefresh } from '@/ui/controller';
import { NormalButton } from '@/ui/NormalButton';
import { SingleColorNav } from '@/ui/SingleColorNav';
import { showToast } from '@/ui/toast';
import type { ReportModel } from '../models/ReportModel';
import { DETAIL_LIMIT, FeedBackController, REPORT_TYPE_ID } from './FeedBackController';
import '../account.css';

export function createController(): FeedBackController {
  return new FeedBackController();
}

/**
 * Draws the types as a radio group from the `selected` flags and reports the tapped index; it
 * holds no selection itself. The type text serves as the React key, so two types must not share a
 * text.
 */
export function ReportTypeWidget({
  reportList,
  onTap,
}: {
  reportList: ReportModel[];
  onTap: (index: number) => void;
}) {
  return (
    <div className="acc-report">
      <div className="acc-report-heading">请选择问题类型:</div>
      <div className="acc-chips" role="radiogroup">
        {reportList.map((item, index) => (
          <button
            key={item.reportType}
            type="button"
            role="radio"
            aria-checked={item.selected}
            className={`acc-chip${item.selected ? ' acc-chip-on' : ''}`}
            onClick={() => onTap(index)}
          >
            {item.reportType}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The hook supplies the textarea's handlers and passes on text already held to `DETAIL_LIMIT`
 * characters. A `maxLength` attribute would count UTF-16 units, so an emoji could use up two.
 */
export function ReportDetailWidget({ onChanged }: { onChanged: (text: string) => void }) {
  const limit = useCharacterLimit(DETAIL_LIMIT, onChanged);
  return (
    <div className="acc-detail-box">
      <textarea
        className="acc-detail"
        placeholder="您可以详细的描述问题或建议，我们会尽快帮您解决"
        aria-label="问题描述"
        rows={20}
        {...limit}
      />
    </div>
  );
}

/**
 * The controller changes the list items in place, which React can't notice, so this region redraws
 * on the `REPORT_TYPE_ID` signal. Keeping it a separate component leaves the text field out of
 * that redraw.
 */
function TypeRegion({ controller }: { controller: FeedBackController }) {
  useRefresh(controller, REPORT_TYPE_ID);
  return (
    <ReportTypeWidget
      reportList={controller.reportList}
      onTap={(index) => controller.changeReportTypeSelection(index)}
    />
  );
}

export default function FeedBackPage({
  controller,
  route,
}: {
  controller: FeedBackController;
  route: RouteHandle;
}) {
  // The screen closes 300 ms after "好的"; the tap's work lasts until then, so "提交" is not taken
  // again meanwhile.
  const backPage = (): Promise<void> =>
    new Promise((resolve) => {
      // Hands `resolve` to the controller as well, so the promise does not depend on the timer
      // alone to settle. A second call does no harm, because a promise settles once.
      controller.own(resolve);
      controller.setTimeout(() => {
        route.close();
        resolve();
      }, 300);
    });
  // A failed check shows its toast and ends the commit at once, so the user can correct the form
  // and tap again.
  const commit = async (): Promise<void> => {
    if (!controller.reportList.some((item) => item.selected)) return showToast('请选择你要反馈的类型');
    if (!controller.guardDetail()) return showToast('提供更多描述信息有利于反馈被快速处理');
    await controller.requestReport();
    // The overlay may last a second, and the screen can be gone by then; the alert must not open
    // over whatever replaced it.
    if (!controller.alive) return;
    // Not dismissible, so a tap beside the alert can't skip the confirmation that leads to
    // `backPage`.
    await showAlertTrans({
      message: '反馈信息已提交，我们会尽快帮您解决',
      confirmText: '好的',
      cancelText: '',
      dismissible: false,
    });
    await backPage();
  };
  return (
    <div
      className="acc-page acc-white"
      data-page="feedback"
      onPointerDown={(event) => {
        // A press outside the text field takes the focus from it, which also puts the phone's
        // keyboard away; a press inside must keep it for typing.
        if (
          (event.target as HTMLElement).tagName !== 'TEXTAREA' &&
          document.activeElement instanceof HTMLElement
        )
          document.activeElement.blur();
      }}
    >
      <SingleColorNav leftIcon="assets/images/ic_back.png" onClick={(code) => code === 1 && route.close()} />
      <div className="acc-scroll acc-feedback">
        <h2 className="acc-heading">反馈投诉</h2>
        <TypeRegion controller={controller} />
        <ReportDetailWidget onChanged={(text) => (controller.reportDetail = text)} />
        <div className="acc-feedback-space" />
        <NormalButton
          width="100%"
          height={48}
          radius={24}
          color={0xff3465fe}
          className="acc-primary"
          onTap={() => void controller.oneAtATime(commit)}
        >
          提交
        </NormalButton>
      </div>
    </div>
  );
}
