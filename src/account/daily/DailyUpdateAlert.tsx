/*
 * Draws the daily recommendation sheet and ties one `DailyUpdateController` to its lifetime.
 * Opening it requests the day's passage, and the language row and the texts each redraw on their
 * own controller signal, so a language change does not redraw the passage. Submitting runs the
 * controller's task, then closes the sheet, then calls the caller's callback.
 * `DailyUpdateUtil.show` puts it in an overlay and lets the controller move that overlay aside
 * while a language list is open.
 */
import { useEffect, useState } from 'react';
import { AnimationButton } from '@/ui/AnimationButton';
import { useRefresh } from '@/ui/controller';
import { Overlay } from '@/ui/overlay';
import { DailyUpdateController } from './DailyUpdateController';
import '../account.css';

/**
 * The click codes tell the controller which button was pressed: 1 for the source language, 2 for
 * the target, 3 for the swap. The names are read from the controller at each draw, so a change
 * shows once `languageStatus` is signalled.
 */
function LanguageRow({ controller }: { controller: DailyUpdateController }) {
  useRefresh(controller, 'languageStatus');
  return (
    <div className="acc-daily-langs">
      <button type="button" className="acc-daily-lang" onClick={() => void controller.languageBarClick(1)}>
        <span>{controller.sourceLanguage.name ?? ''}</span> <img src="assets/images/draw_down.png" alt="" />
      </button>
      <button
        type="button"
        className="acc-daily-swap"
        aria-label="交换语言"
        onClick={() => void controller.languageBarClick(3)}
      >
        <img src="assets/images/inner_change_logo.png" alt="" />
      </button>
      <button type="button" className="acc-daily-lang" onClick={() => void controller.languageBarClick(2)}>
        <span>{controller.targetLanguage.name ?? ''}</span> <img src="assets/images/draw_down.png" alt="" />
      </button>
    </div>
  );
}

/**
 * Both texts are empty until the reply arrives, and a reply may carry just one, so each block has
 * its own test. With nothing to show, the box gets no role, label or tab stop, which keeps
 * keyboard focus off an empty region.
 */
function Texts({ controller }: { controller: DailyUpdateController }) {
  useRefresh(controller, 'textStatus');
  const shown = controller.sourceText !== '' || controller.resultText !== '';
  // The passage scrolls inside the sheet: the keyboard reaches it to scroll it.
  return (
    <div
      className="acc-daily-texts"
      role={shown ? 'region' : undefined}
      aria-label={shown ? '今日短文' : undefined}
      tabIndex={shown ? 0 : undefined}
    >
      {controller.sourceText !== '' && (
        <div className="acc-daily-block">
          <b>中文</b>
          <p>{controller.sourceText}</p>
        </div>
      )}
      {controller.resultText !== '' && (
        <div className="acc-daily-block">
          <b>English</b>
          <p>{controller.resultText}</p>
        </div>
      )}
    </div>
  );
}

/** The "每日翻译推荐" sheet; `callback` runs after a submit has closed it. */
export function DailyUpdateAlert({
  callback,
  close,
  setAside,
}: {
  callback?: () => void;
  close: () => void;
  setAside?: (aside: boolean) => void;
}) {
  // The initializer form builds the controller on the first render and keeps that instance, with
  // its chosen pair and texts, across later ones.
  const [controller] = useState(() => new DailyUpdateController());
  if (setAside) controller.stepAside = setAside;
  useEffect(() => {
    void controller.dailyTextRequest();
    // A passage reply may come after the sheet has gone; `dailyTextRequest` checks `alive` before
    // it touches the texts.
    return () => controller.dispose();
  }, [controller]);
  const submit = (): Promise<unknown> =>
    controller.oneAtATime(async () => {
      // `taskSubmit` catches a failed request and returns no outcome, so the sheet closes and
      // `callback` runs after a refusal or a network error too, at least three seconds after the
      // tap.
      await controller.taskSubmit();
      close();
      callback?.();
    });
  return (
    <div className="acc-daily" role="dialog" aria-label="每日翻译推荐">
      <div className="acc-daily-head">
        <span className="acc-daily-title">每日翻译推荐</span>
        <button type="button" className="acc-daily-close" aria-label="关闭" onClick={close}>
          <img src="assets/images/icon_cancel.png" alt="" />
        </button>
      </div>
      <LanguageRow controller={controller} />
      <div className="acc-daily-divider" />
      <p className="acc-daily-desc">
        每天一段精选短文，选择语言后即可生成今日的翻译推荐，结果会保存到您的翻译记录中。
      </p>
      <Texts controller={controller} />
      <div className="acc-daily-action">
        <AnimationButton label="生成今日翻译" onTap={() => void submit()} />
      </div>
    </div>
  );
}

export const DailyUpdateUtil = {
  /** Shows the sheet over the current screen; settles when it has closed. */
  show(callback?: () => void): Promise<unknown> {
    // The sheet's render function is passed to `Overlay.show` before the handle with the real
    // `setAside` exists. The arrow given to the sheet looks this variable up at call time, so it
    // does nothing until the assignment below and reaches the overlay afterwards.
    let setAside: (aside: boolean) => void = () => undefined;
    const shown = Overlay.show(
      (close) => (
        <DailyUpdateAlert callback={callback} close={() => close()} setAside={(aside) => setAside(aside)} />
      ),
      { kind: 'sheet', dismissible: true },
    );
    setAside = shown.setAside;
    return shown.result;
  },
};
