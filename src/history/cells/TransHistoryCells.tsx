/*
 * Draws the cards of the history list, one component per kind of task. The cards share a frame, a
 * language header and a time line, and differ in what stands between. Text and video show two
 * lines chosen by the task's status, photo and file put a picture beside a status line, and the
 * two chat kinds share one cell with a message count. The components hold no state and handle no
 * taps; what they show follows from the task alone.
 */
import type { ReactNode } from 'react';
import type { TransResultData } from '@/infra/models/TransResultResponse';
import { NetPictureTrans } from '@/ui/NetPictureTrans';
import { _fileLogoPath, _resultText, _sourceText, _statusText } from './cellTexts';
import './cells.css';

interface CellProps {
  task: TransResultData;
}

/**
 * The blanks around the names are part of the strings, so an absent language leaves its blanks but
 * no name. The badge is left out only when undefined.
 */
function Header({ task, label, badge }: { task: TransResultData; label: string; badge?: string }) {
  return (
    <div className="hc-header" data-testid="history-cell-header">
      <span className="hc-header-text">{`${task.sourceLanguage?.name ?? ''} `}</span>
      <img src="assets/images/arrow_history.png" alt="" />
      <span className="hc-header-text">{` ${task.targetLanguage?.name ?? ''}${label}`}</span>
      {badge !== undefined && <span className="hc-badge">{badge}</span>}
    </div>
  );
}

/**
 * Without a creation time the element is still drawn, only empty.
 */
function Time({ task }: CellProps) {
  return <div className="hc-time">{task.createTime ?? ''}</div>;
}

/**
 * `kind` goes into the test id only; it does not change how the card looks.
 */
function Card({ children, kind }: { children: ReactNode; kind: string }) {
  return (
    <div className="hc-card" data-testid={`history-cell-${kind}`}>
      {children}
    </div>
  );
}

/**
 * With `dir="auto"` each line takes its direction from its own text, so a right-to-left source and
 * a left-to-right result can stand in one card.
 */
function TwoLines({ source, result }: { source: string; result: string }) {
  return (
    <>
      <div className="hc-line" dir="auto">
        {source}
      </div>
      <div className="hc-line hc-line-strong" dir="auto">
        {result}
      </div>
    </>
  );
}

/**
 * For a failed task, status -1, the source line carries the failure message and the result line is
 * empty.
 */
export function TransHistoryTextCell({ task }: CellProps) {
  return (
    <Card kind="text">
      <Header task={task} label=" | 文本翻译 " />
      <TwoLines source={_sourceText(task)} result={_resultText(task)} />
      <Time task={task} />
    </Card>
  );
}

export function TransHistoryVideoCell({ task }: CellProps) {
  return (
    <Card kind="video">
      <Header task={task} label=" | 视频翻译 " />
      <TwoLines source={_sourceText(task)} result={_resultText(task)} />
      <Time task={task} />
    </Card>
  );
}

export function TransHistoryPhotoCell({ task }: CellProps) {
  // Undefined for a finished photo, for example status 2; the empty span below then takes the
  // place of the status, so the time remains the second item of the column.
  const status = _statusText(task, 'photo');
  return (
    <Card kind="photo">
      <Header task={task} label=" | 原图直译 " />
      <div className="hc-row">
        <NetPictureTrans address={task.sourceImage ?? ''} width={45} height={60} radius={8} />
        <div className="hc-row-side">
          {status !== undefined ? <div className="hc-status">{status}</div> : <span />}
          <Time task={task} />
        </div>
      </div>
    </Card>
  );
}

/**
 * Unlike the photo card, this one draws its status line in every state: the file name takes the
 * place of the message once the task is finished.
 */
export function TransHistoryFileCell({ task }: CellProps) {
  return (
    <Card kind="file">
      <Header task={task} label=" | 文档翻译 " />
      <div className="hc-row">
        <img className="hc-logo" src={_fileLogoPath(task)} alt="" />
        <div className="hc-row-side">
          <div className="hc-status">{_statusText(task, 'file')}</div>
          <Time task={task} />
        </div>
      </div>
    </Card>
  );
}

/**
 * Reads the two texts straight from the task, without the status helpers, so no failure or
 * progress message appears here. An absent count is shown as 0.
 */
function RoomCell({ task, label, kind }: CellProps & { label: string; kind: string }) {
  return (
    <Card kind={kind}>
      <Header task={task} label={label} badge={`${task.chatCount ?? 0}条对话`} />
      <TwoLines source={task.sourceTxt ?? ''} result={task.resultTxt ?? ''} />
      <Time task={task} />
    </Card>
  );
}

export function TransHistoryConversationCell({ task }: CellProps) {
  return <RoomCell task={task} label=" | 对话翻译 " kind="conversation" />;
}

export function TransHistorySimultaneousCell({ task }: CellProps) {
  return <RoomCell task={task} label=" | 同声翻译 " kind="simultaneous" />;
}
