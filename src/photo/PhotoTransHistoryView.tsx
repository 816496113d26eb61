/*
 * Shows the history sheet over the camera screen and hands the chosen task back. The sheet owns
 * two objects for its lifetime: the history controller, which loads and keeps the pages, and the
 * list controller, which is told how each pull ended. Opening loads page 1, pulling down reloads
 * it and pulling up asks for the next page; the rows redraw when the history controller announces
 * "dataStatus". A tap on a row closes the sheet with true and passes the task to onSelect.
 */
import { useEffect, useState } from 'react';
import { Overlay } from '@/ui/overlay';
import { useRefresh } from '@/ui/controller';
import { NetPictureTrans } from '@/ui/NetPictureTrans';
import { PullRefreshList } from '@/ui/PullRefreshList';
import { RefreshListController } from '@/ui/RefreshListController';
import type { TransResultData } from '@/infra/models/TransResultResponse';
import { TransHistoryVideoCell } from '@/history/cells';
import { PhotoTransHistoryController } from './PhotoTransHistoryController';

/** A photo task: thumbnail, "source -> target | 原图直译" and the time. */
export function PhotoTransHistoryCell({ task }: { task: TransResultData }) {
  // Missing names become empty strings, so the arrow and the suffix are still shown.
  const title = `${task.sourceLanguage?.name ?? ''} -> ${task.targetLanguage?.name ?? ''} | 原图直译`;
  return (
    <div className="hs-photo-cell" data-testid="photo-history-cell">
      <NetPictureTrans address={task.sourceImage ?? ''} width={48} height={60} radius={8} />
      <div className="hs-lines">
        <div className="hs-title">{title}</div>
        <div className="hs-time">{task.createTime ?? ''}</div>
      </div>
    </div>
  );
}

export interface PhotoTransHistoryViewProps {
  transType: number;
  onSelect: (task: TransResultData) => void;
  /**
   * Called with true for a chosen row and without a value by the head button.
   */
  close: (result?: boolean) => void;
}

/** The history sheet of the camera screen: photo history (1) or video history (other). */
export function PhotoTransHistoryView({ transType, onSelect, close }: PhotoTransHistoryViewProps) {
  // Created once per mount by the lazy initialiser. A later change of transType would alter the
  // row type but not the list being asked for, so another mode needs a newly opened sheet.
  const [controller] = useState(() => new PhotoTransHistoryController(transType));
  const [list] = useState(() => new RefreshListController());
  useRefresh(controller, 'dataStatus');

  useEffect(() => {
    void controller.requestHistoryList(true);
    // The sheet can close while a request is still running; the alive checks after each await are
    // there for a reply that lands after this.
    return () => controller.dispose();
  }, [controller]);

  const onRefresh = async (): Promise<void> => {
    const more = await controller.requestHistoryList(true);
    if (!controller.alive) return;
    // Ends the pull-down first, then sets the footer anew: a list that had reached its end may
    // have more pages after a reload.
    list.refreshCompleted();
    if (more) list.loadComplete();
    else list.loadNoData();
  };
  // A failed load also returns true, so the footer stays ready for another pull. On page 3 of 3
  // the controller answers 3 > 3, false, and the list is marked as finished.
  const onLoading = async (): Promise<void> => {
    const more = await controller.requestHistoryList(false);
    if (!controller.alive) return;
    if (more) list.loadComplete();
    else list.loadNoData();
  };

  // Row keys add the index to the task number, because the number may be missing and the same task
  // can appear twice when pages overlap.
  return (
    <div className="ph-sheet hs-sheet" role="dialog" aria-label="翻译记录" data-testid="photo-history-sheet">
      <div className="ph-sheet-head">
        <span>翻译记录</span>
        <button type="button" aria-label="关闭" onClick={() => close()}>
          <img src="assets/images/icon_cancel.png" alt="" />
        </button>
      </div>
      <div className="hs-list">
        <PullRefreshList
          controller={list}
          onRefresh={() => void onRefresh()}
          onLoading={() => void onLoading()}
        >
          {controller.dataList.map((task, index) => (
            <div
              key={`${task.taskNo ?? ''}-${index}`}
              role="button"
              tabIndex={0}
              onClick={() => {
                // Closing comes first, so the sheet is already on its way out when onSelect acts.
                // Both calls run in the same click, so onSelect has been called before code
                // awaiting the sheet's result continues.
                close(true);
                onSelect(task);
              }}
            >
              {transType === 1 ? (
                <PhotoTransHistoryCell task={task} />
              ) : (
                <TransHistoryVideoCell task={task} />
              )}
            </div>
          ))}
        </PullRefreshList>
      </div>
    </div>
  );
}

/** Opens the sheet (a tap outside does not close it); resolves true when an item was chosen. */
export function openPhotoTransHistory(
  transType: number,
  onSelect: (task: TransResultData) => void,
): Promise<boolean | undefined> {
  // The promise carries only whether something was chosen; the task itself travels through
  // onSelect.
  return Overlay.show<boolean>(
    (close) => <PhotoTransHistoryView transType={transType} onSelect={onSelect} close={close} />,
    { kind: 'sheet', dismissible: false, closeOnBack: true },
  ).result;
}
