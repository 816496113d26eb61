/*
 * Draws the bottom sheet where a speaker picks a dialect for conversation translation.
 * showDialectLanguageList opens it through the voice services and gives the caller a promise for
 * its closing. The sheet makes its own controller, lists that controller's dialects as one button
 * each, and disposes it on unmount. The chosen language leaves only through onSelected; closing
 * with the cancel button calls nothing but close, so a caller sees the promise settle without a
 * choice.
 */
import { useEffect, useState } from 'react';
import type { Languages } from '@/infra/models/Languages';
import { useRefresh } from '@/ui/controller';
import { voiceServices } from '../VoiceServices';
import { DialectLanguageListController } from './DialectLanguageListController';
import '../voice.css';

export function DialectLanguageListCell({ language, onTap }: { language: Languages; onTap: () => void }) {
  return (
    <button type="button" className="dl-cell" onClick={onTap}>
      <span className="dl-cell-text">
        {`${language.name ?? ''}  `}
        <img src="assets/images/arrow_history.png" alt="" className="dl-arrow" />
        {'  普通话'}
      </span>
    </button>
  );
}

/** The dialect sheet: a tap on a dialect hands it back, then closes. */
export function DialectLanguageListView({
  onSelected,
  close,
}: {
  onSelected: (language: Languages) => void;
  close: () => void;
}) {
  // The lazy initialiser keeps one controller across redraws, and the effect below disposes that
  // same instance.
  const [controller] = useState(() => new DialectLanguageListController());
  useEffect(() => () => controller.dispose(), [controller]);
  useRefresh(controller, 'dataStatus');
  return (
    <div className="dl-sheet" role="dialog" aria-label="方言对话">
      <div className="dl-title-row">
        <span className="dl-title">方言对话</span>
        <button type="button" className="iv-cancel" aria-label="关闭" onClick={close}>
          <img src="assets/images/icon_cancel.png" alt="" />
        </button>
      </div>
      {controller.dataList.map((language) => (
        <DialectLanguageListCell
          key={language.code}
          language={language}
          onTap={() => {
            // The choice is handed over before closing, so a caller awaiting the sheet's result
            // already has the language when it settles.
            onSelected(language);
            close();
          }}
        />
      ))}
    </div>
  );
}

/** Shows the dialect sheet (a tap outside does not close it). */
/** Settles when the sheet has closed. */
export function showDialectLanguageList(onSelected: (language: Languages) => void): Promise<unknown> {
  // The wrapper drops arguments: the cancel button passes its click event to close, and that event
  // must not reach the sheet's own close as a value.
  return voiceServices().sheet((close) => (
    <DialectLanguageListView onSelected={onSelected} close={() => close()} />
  )).result;
}
