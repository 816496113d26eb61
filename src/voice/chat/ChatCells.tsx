/*
 * Draws one chat turn as a bubble with its time, source text and result, in a left or a right
 * look. The turn's status picks the lower part: the translation with its read-aloud control, a
 * running text, or a failure text with a retry button. Taps travel up as a code, 0 or 1, and the
 * row adds the turn's index before handing them to the host. Turn records are mutated in place, so
 * a row is redrawn on the strength of a string stamp that the list computes at render time.
 */
import { memo } from 'react';
import type { TransResultData } from '@/infra/models/TransResultResponse';
import { readAloudState } from '@/ui/readAloud';

export interface ChatCellProps {
  turn: TransResultData;
  /** 0 read aloud, 1 send again. */
  onTap: (code: number) => void;
  /**
   * True hides the retry button of a failed turn; the read-aloud control does not depend on it.
   */
  isHistory: boolean;
}

interface Look {
  side: 'left' | 'right';
  bubble: string;
  divider: string;
  retry: string;
  icon: string;
  tint: string;
}

const LEFT: Look = {
  side: 'left',
  bubble: '#ffe1df',
  divider: '#fed3d0',
  retry: 'rgb(249, 95, 85)',
  icon: 'assets/images/chat_left_video.png',
  tint: '#ff5147',
};
const RIGHT: Look = {
  side: 'right',
  bubble: '#e0eaff',
  divider: '#d2dfff',
  retry: 'rgb(85, 106, 249)',
  icon: 'assets/images/chat_right_video.png',
  tint: '#3465fe',
};

function RetryIcon({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path d="M17.7 6.3A8 8 0 1 0 20 12h-2a6 6 0 1 1-1.76-4.24L13 11h7V4z" fill={color} />
    </svg>
  );
}

/** The read-aloud control by `playerStatus`: idle icon (tappable), spinner, or the playing animation. */
function PlayerWidget({
  turn,
  look,
  onTap,
}: {
  turn: TransResultData;
  look: Look;
  onTap: (code: number) => void;
}) {
  // A translation that came back empty has nothing to read, so no control is drawn.
  if (!turn.resultTxt) return null;
  const status = turn.playerStatus;
  // Past this check status is 0, 1 or 2, which makes it a valid index into the test id array
  // below.
  if (status !== 0 && status !== 1 && status !== 2) return null;
  return (
    <button
      type="button"
      className="cc-play"
      {...readAloudState('朗读译文', status)}
      data-testid={['cell-play', 'cell-preparing', 'cell-playing'][status]}
      onClick={() => {
        // Taps while the reading is prepared or playing are swallowed here, so they neither
        // restart nor stop it.
        if (status === 0) onTap(0);
      }}
    >
      {status === 0 ? <img src={look.icon} alt="" /> : null}
      {status === 1 ? <span className="cc-spinner" /> : null}
      {status === 2 ? <span className="cc-playing" style={{ backgroundColor: look.tint }} /> : null}
    </button>
  );
}

function TransResultWidget({
  turn,
  look,
  onTap,
  isHistory,
}: {
  turn: TransResultData;
  look: Look;
  onTap: (code: number) => void;
  isHistory: boolean;
}) {
  if (turn.status === 2)
    return (
      <div className="cc-result">
        <span className="cc-result-text" dir="auto">
          {turn.resultTxt ?? ''}
        </span>
        <PlayerWidget turn={turn} look={look} onTap={onTap} />
      </div>
    );
  // Any status other than 2 and -1, including undefined, falls through to the running text.
  const failed = turn.status === -1;
  return (
    <div className="cc-result">
      <span className="cc-status">{failed ? 'AI翻译失败，请重试' : 'AI正在翻译中...'}</span>
      {failed && !isHistory ? (
        <button
          type="button"
          className="cc-retry"
          aria-label="重试"
          data-testid="cell-retry"
          onClick={() => onTap(1)}
        >
          <RetryIcon color={look.retry} />
        </button>
      ) : null}
    </div>
  );
}

function ChatCell({ turn, onTap, isHistory, look }: ChatCellProps & { look: Look }) {
  return (
    <div className={`cc-cell cc-${look.side}`} data-testid="chat-cell" data-side={look.side}>
      <div className="cc-time">{turn.createTime ?? ''}</div>
      <div className="cc-bubble" style={{ background: look.bubble }}>
        <div className="cc-source" dir="auto">
          {turn.sourceTxt ?? ''}
        </div>
        <div className="cc-divider" style={{ background: look.divider }} />
        <TransResultWidget turn={turn} look={look} onTap={onTap} isHistory={isHistory} />
      </div>
    </div>
  );
}

export function LeftChatCell(props: ChatCellProps) {
  return <ChatCell {...props} look={LEFT} />;
}

export function RightChatCell(props: ChatCellProps) {
  return <ChatCell {...props} look={RIGHT} />;
}

/**
 * One row of a chat list. The turn records are changed in place, so the row compares the fields it
 * draws; rows whose turn did not change are not redrawn when a new turn arrives.
 */
export const ChatRow = memo(
  function ChatRow({
    turn,
    left,
    index,
    isHistory,
    onAction,
  }: {
    turn: TransResultData;
    left: boolean;
    /**
     * Position in the host's list, not on the screen: in a reversed list of 5 the row drawn last
     * has index 0.
     */
    index: number;
    isHistory: boolean;
    /**
     * Compared by identity in the memo check, so the host must pass the same function on each
     * render or the rows redraw.
     */
    onAction: (index: number, code: number) => void;
    /** Changes whenever a drawn field of the turn changes. */
    stamp: string;
  }) {
    const onTap = (code: number): void => onAction(index, code);
    return left ? (
      <LeftChatCell turn={turn} onTap={onTap} isHistory={isHistory} />
    ) : (
      <RightChatCell turn={turn} onTap={onTap} isHistory={isHistory} />
    );
  },
  (a, b) =>
    a.turn === b.turn &&
    a.left === b.left &&
    a.index === b.index &&
    a.stamp === b.stamp &&
    a.onAction === b.onAction,
);

/**
 * Joins the drawn fields into one string, such as "2|0|ok|hi|t", which becomes "2|1|ok|hi|t" when
 * a reading is prepared. The old and new props hold the same mutated turn, so comparing its fields
 * directly would compare them with themselves; the string keeps the earlier values. A newly drawn
 * field has to be added here, or its changes will not redraw the row.
 */
export function turnStamp(turn: TransResultData): string {
  return `${turn.status}|${turn.playerStatus}|${turn.resultTxt ?? ''}|${turn.sourceTxt ?? ''}|${turn.createTime ?? ''}`;
}
