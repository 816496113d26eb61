/*
 * Draws the voice-input sheet for a session that is handed in: title with countdown, recognised
 * text, animation and translate button. Mounting the view opens the session, which then changes
 * its controller as words arrive and seconds pass. Title, text and animation each follow their own
 * statuses, so a change redraws just the parts that show it. The buttons only call the session's
 * close and translate.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRefresh } from '@/ui/controller';
import type { InputVoiceSession } from './InputVoiceSession';
import { cutFromStart, fontMeasure } from './textCut';
import { VoiceLottie } from './VoiceLottie';

const MAX_LINES = 6;
/** Under the text once listening stopped: what was heard can still be translated. */
export const LISTEN_STOPPED_WITH_TEXT = '聆听已停止，可点击进行翻译';

/** The text area: the newest words stay visible, the beginning gives way to "… ". */
function ContentArea({ session }: { session: InputVoiceSession }) {
  const c = session.controller;
  // The countdown matters here too, because the placeholder depends on whether time is left.
  useRefresh(c, 'contentStatus', 'countDownStatus');
  const box = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(c.content);

  // The cut needs the box's real width and font, so it is made after layout but before painting; a
  // passive effect could let the previous text show for a moment.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const style = getComputedStyle(el);
    // Falls back to 16 when the computed size is not a usable number.
    const fontSize = parseFloat(style.fontSize) || 16;
    const measure = fontMeasure(`${style.fontWeight} ${style.fontSize} ${style.fontFamily}`, fontSize);
    setShown(cutFromStart(c.content, el.clientWidth, MAX_LINES, measure));
  }, [c.content]);

  if (!c.content) {
    // A stop after errors takes precedence over the countdown. When time simply runs out with
    // nothing heard, the placeholder is blank.
    const placeholder = c.listenStopped ? '聆听已停止，请关闭后重试' : c.countDown > 0 ? '正在聆听...' : '';
    return (
      <div className="iv-content iv-placeholder" ref={box}>
        {placeholder}
      </div>
    );
  }
  return (
    <>
      <div className="iv-content" ref={box} data-testid="voice-content" dir="auto">
        {shown}
      </div>
      {c.listenStopped ? (
        <div className="iv-stopped" role="status">
          {LISTEN_STOPPED_WITH_TEXT}
        </div>
      ) : null}
    </>
  );
}

function Title({ session }: { session: InputVoiceSession }) {
  useRefresh(session.controller, 'countDownStatus');
  return <div className="iv-title">{session.controller.title}</div>;
}

function Animation({ session }: { session: InputVoiceSession }) {
  useRefresh(session.controller, 'animationStatus');
  // The session turns animating off when time is up or when repeated errors end listening.
  return <VoiceLottie className="iv-lottie" running={session.controller.animating} />;
}

/** The bottom sheet that listens in the speaker's language for up to 60 seconds. */
export function InputVoiceChatView({ session }: { session: InputVoiceSession }) {
  useEffect(() => {
    // There is no clean-up here: the session ends through close(), which openVoiceSheet also calls
    // once the sheet has closed from outside.
    void session.open();
  }, [session]);
  return (
    <div className="iv-sheet" role="dialog" aria-label="语音输入">
      <div className="iv-title-row">
        <Title session={session} />
        <button type="button" className="iv-cancel" aria-label="关闭" onClick={() => session.close()}>
          <img src="assets/images/icon_cancel.png" alt="" />
        </button>
      </div>
      <ContentArea session={session} />
      <Animation session={session} />
      <button type="button" className="iv-translate" onClick={() => void session.translate()}>
        点击进行翻译
      </button>
    </div>
  );
}
