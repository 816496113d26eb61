/*
 * Shows a source text and its translation, with a read-aloud control for each and an optional bar
 * for a new translation, reading and copying. The view creates one WordTransResultController and
 * keeps it until unmount; taps call the controller, and its status changes redraw the cards. A
 * stop event on the bus silences the reading from outside. Unmounting unsubscribes first and
 * disposes of the controller after that.
 */
import { useEffect, useState } from 'react';
import { ControllerRegistry, useRefresh } from '@/ui/controller';
import type { Languages } from '@/infra/models/Languages';
import { EventBusTrans } from '@/infra/EventBusTrans';
import { LogUtil } from '@/infra/LogUtil';
import { readAloudState } from '@/ui/readAloud';
import { WordTransResultController } from '../WordTransResultController';
import { STOP_RESULT_AUDIO_EVENT } from '../WrittenTransController';
import '../text.css';

/** Bottom bar: 1 新建翻译, 2 朗读, 3 复制. */
export function ResultBottomWidget({ onAction }: { onAction: (code: number) => void }) {
  return (
    <div className="rb-bar">
      <button className="rb-new" data-testid="result-new" onClick={() => onAction(1)}>
        <svg viewBox="0 0 24 24" aria-hidden>
          <path
            d="M5 4.5h9.5a2 2 0 012 2V19a.5.5 0 01-.8.4L13 17.5H5a1 1 0 01-1-1v-11a1 1 0 011-1zM8 8.5h5M8 12h5M19 7v11.5"
            fill="none"
            stroke="#fff"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
        <span>新建翻译</span>
      </button>
      <div className="rb-spacer" />
      <button className="rb-action" data-testid="result-read" onClick={() => onAction(2)}>
        <img src="assets/images/voice_reading.png" alt="" />
        <span>朗读</span>
      </button>
      <button className="rb-action rb-copy" data-testid="result-copy" onClick={() => onAction(3)}>
        <img src="assets/images/copy_trans.png" alt="" />
        <span>复制</span>
      </button>
    </div>
  );
}

/** A side's read-aloud control: the speaker icon, the spinner while preparing, the playing icon. */
function VoiceControl({
  status,
  onTap,
  testId,
  what,
}: {
  status: number;
  onTap: () => void;
  testId: string;
  what: string;
}) {
  // Any status outside 0, 1 and 2 hides the control altogether instead of showing a wrong icon.
  if (status !== 0 && status !== 1 && status !== 2) return null;
  return (
    <button
      type="button"
      className="tr-voice"
      {...readAloudState(what, status)}
      data-testid={testId}
      data-status={status}
      onClick={() => {
        // Taps count only when idle. While the control shows the spinner or the playing icon a tap
        // does nothing; it is not a stop button.
        if (status === 0) onTap();
      }}
    >
      {status === 1 ? (
        <span className="tr-spinner" />
      ) : (
        <img src={status === 2 ? 'assets/images/play_voice.gif' : 'assets/images/voice_reading.png'} alt="" />
      )}
    </button>
  );
}

/**
 * Kept apart from the outer widget so that a status change redraws the cards and leaves the bottom
 * bar alone.
 */
function Cards({ controller }: { controller: WordTransResultController }) {
  // The statuses are fields of a mutable object that React does not watch. This subscription is
  // what brings a change onto the screen.
  useRefresh(controller, 'voiceStatus');
  return (
    <div className="tr-scroll">
      <div className="tr-card tr-card-top">
        <div className="tr-text" data-testid="result-source" dir="auto">
          {controller.sourceText ?? ''}
        </div>
        <VoiceControl
          status={controller.sourceVoiceStatus}
          testId="voice-source"
          what="朗读原文"
          onTap={() => {
            // Asks the controller again instead of relying on the status last drawn, since a
            // reading may have started between the drawing and the tap.
            if (controller.sourceVoiceStatus === 0) void controller.playVoice(0);
          }}
        />
        <div className="tr-divider" />
      </div>
      <div className="tr-card tr-card-bottom">
        <div className="tr-text tr-result" data-testid="result-text" dir="auto">
          {controller.resultText ?? ''}
        </div>
        {controller.resultText ? (
          <VoiceControl
            status={controller.targetVoiceStatus}
            testId="voice-target"
            what="朗读译文"
            onTap={() => {
              // The argument 1 selects the target side. The whole control is left out when the
              // result is empty or undefined, so there is no speaker icon beside an empty card.
              if (controller.targetVoiceStatus === 0) void controller.playVoice(1);
            }}
          />
        ) : null}
      </div>
    </div>
  );
}

/**
 * One finished translation with read-aloud for both texts and, optionally, the bottom bar. Each
 * view has its own controller under its own instance tag and leaves with its own unsubscribe, so a
 * result view stacked below keeps hearing the stop event.
 */
export function TransResultWidget(props: {
  resultText: string | undefined;
  showBottom: boolean;
  sourceLanguage: Languages | undefined;
  targetLanguage: Languages | undefined;
  sourceText: string | undefined;
  newTranslationBlock?: () => void;
}) {
  // The initializer runs on the first render only, so the controller keeps the texts and languages
  // it was given then. Later changes to these props do not reach it; a different translation needs
  // a newly mounted view, for example through another key.
  const [controller] = useState(
    () =>
      new WordTransResultController(
        props.resultText,
        props.sourceLanguage,
        props.targetLanguage,
        props.sourceText,
      ),
  );
  useEffect(() => {
    // A fresh tag per mount lets several result views be registered side by side without one
    // replacing another.
    const tag = ControllerRegistry.nextTag();
    ControllerRegistry.put(tag, controller);
    LogUtil.i('add_trans_result');
    const off = EventBusTrans.instance.on(STOP_RESULT_AUDIO_EVENT, () => {
      // A controller that has been disposed of is left alone if the event still reaches this
      // listener.
      if (controller.alive) void controller.stopAllAudio();
    });
    return () => {
      // Unsubscribing before dispose means that no stop event can arrive at a controller that is
      // already being taken down.
      off();
      LogUtil.i('remove_main');
      controller.dispose();
    };
  }, [controller]);
  const { showBottom, newTranslationBlock } = props;
  return (
    <div className={`tr-widget ${showBottom ? 'with-bottom' : ''}`} data-testid="trans-result">
      <Cards controller={controller} />
      {showBottom ? (
        <ResultBottomWidget
          onAction={(code) => {
            if (code === 1) {
              // The stop is started before the callback but not awaited, so the screen reacts to
              // the tap without delay. Without a callback the button still stops the reading.
              void controller.stopAllAudio();
              newTranslationBlock?.();
            } else if (code === 2) {
              // Same idle check as on the card, so the two ways to read the translation cannot
              // start it twice. Unlike the card's icon this button stays with an empty result;
              // playVoice then tells the user that there is nothing to read.
              if (controller.targetVoiceStatus === 0) void controller.playVoice(1);
            } else if (code === 3) void controller.copyToClipboard();
          }}
        />
      ) : null}
    </div>
  );
}
