/*
 * Picks the history cell for a tab code and wraps it in one focusable element that reports taps.
 * The inner cells receive only the task; the tap handler stays on the wrapper.
 */
import type { TransResultData } from '@/infra/models/TransResultResponse';
import {
  TransHistoryConversationCell,
  TransHistoryFileCell,
  TransHistoryPhotoCell,
  TransHistorySimultaneousCell,
  TransHistoryTextCell,
  TransHistoryVideoCell,
} from './cells';

/** The cell of a kind (tab code), made tappable. Unknown codes draw as text. */
export function HistoryCell({
  code,
  task,
  onTap,
}: {
  code: number;
  task: TransResultData;
  onTap: () => void;
}) {
  let cell;
  switch (code) {
    case 3:
      cell = <TransHistorySimultaneousCell task={task} />;
      break;
    case 4:
      cell = <TransHistoryPhotoCell task={task} />;
      break;
    case 5:
      cell = <TransHistoryVideoCell task={task} />;
      break;
    case 6:
      cell = <TransHistoryConversationCell task={task} />;
      break;
    case 7:
      cell = <TransHistoryFileCell task={task} />;
      break;
    // Code 2 has no case of its own and arrives here together with unknown codes such as 99.
    default:
      cell = <TransHistoryTextCell task={task} />;
  }
  return (
    <div
      className="hist-cell-tap"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter has to
        // be passed on by hand.
        if (e.key === 'Enter') onTap();
      }}
    >
      {cell}
    </div>
  );
}
