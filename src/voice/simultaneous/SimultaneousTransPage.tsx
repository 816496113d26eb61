/*
 * Lets two people choose their languages and start an interpretation from either side. The
 * controller holds the language pair and the flip flag; the two cards read them and redraw on the
 * status names they subscribe to. A tap on a pill runs languageClick, which replaces the pair, and
 * a tap on a microphone runs startVoice, which passes its checks and then hands the pair, the flag
 * and the tapped side to the session route. Both go through oneAtATime, so a language list and a
 * session start do not overlap.
 */
import type { RouteHandle } from '@/infra/navigation/navigator';
import { Controller, useRefresh } from '@/ui/controller';
import type { Languages } from '@/infra/models/Languages';
import { voiceServices } from '../VoiceServices';
import { askMicrophone } from '../input/MicrophoneGate';
import { checkVoiceInput, onlineReady, pickLanguagePair } from '../conversation/languageActions';
import { useEntryScreen } from '../conversation/entryScreen';
import { VoiceHeader, VoiceHeaderButton } from '../VoiceHeader';
import { SimultaneousTransLanguage } from '../models/QueueModel';
import '../voice.css';

/**
 * The event name in startVoice begins with the same text but is written out there, so changing
 * this constant does not change that event.
 */
const PAGE_NAME = '同声传译首页';
export const SIMULTANEOUS_EXECUTE_ROUTE = '/simultaneous_execute_page';

export class SimultaneousTransController extends Controller {
  downLanguage: Languages;
  upLanguage: Languages;
  isFlipped = false;

  constructor() {
    super();
    // The target language belongs to the lower card and the source language to the upper one. The
    // pair is read once here; after that refreshLanguage is what changes it on this page.
    this.downLanguage = voiceServices().targetLanguage();
    this.upLanguage = voiceServices().sourceLanguage();
  }

  refreshLanguage(first: Languages, second: Languages): void {
    this.downLanguage = first;
    this.upLanguage = second;
    this.update('languageStatus');
  }

  /**
   * Only the upper card subscribes to targetTransStatus, so the lower one is not redrawn. The flag
   * also travels to the session as the third route argument.
   */
  changeTranslateStatus(): void {
    this.isFlipped = !this.isFlipped;
    this.update('targetTransStatus');
  }

  /** A card's language pill; one list at a time. */
  languageClick(type: number): Promise<void> {
    return this.oneAtATime(async () => {
      const pair = await pickLanguagePair(this.downLanguage, this.upLanguage, type);
      // Without a pair, or once the page has closed, the languages stay as they were. The pair
      // comes back in the order it was passed in: lower first, then upper.
      if (this.alive && pair) this.refreshLanguage(pair[0], pair[1]);
    });
  }

  /**
   * A card's microphone: checks, then the session. One at a time, and until the session it opened
   * has closed, so a second tap never starts a second session.
   */
  startVoice(side: SimultaneousTransLanguage): Promise<void> {
    return this.oneAtATime(async () => {
      const s = voiceServices();
      // Sent before the checks, so a tap that is then turned down is counted too.
      s.event('同声传译首页_点击开始翻译');
      if (!(await onlineReady())) return;
      // Only the language of the tapped side is checked here, since that side speaks first. The
      // microphone is asked for last, so nobody is prompted for a session that an earlier check
      // would stop.
      if (!checkVoiceInput(side === 'up' ? this.upLanguage : this.downLanguage)) return;
      if (!(await askMicrophone()) || !this.alive) return;
      // The session reads these by position: lower language, upper language, flip flag, starting
      // side.
      await s.openRoute(SIMULTANEOUS_EXECUTE_ROUTE, [
        this.downLanguage,
        this.upLanguage,
        this.isFlipped,
        side,
      ]);
    });
  }
}

export function createController(): SimultaneousTransController {
  return new SimultaneousTransController();
}

/** One person's card: microphone with "点击麦克风说…" and the language pill. */
export function SimultaneousLanguageWidget({
  language,
  picture,
  onClick,
}: {
  language: Languages;
  picture: number;
  /** 1 the pill, 2 the microphone. */
  onClick: (code: number) => void;
}) {
  return (
    <div className="sl-card" data-testid={`card-${picture}`}>
      <div className="sl-gap" />
      <button type="button" className="sl-mic" data-testid={`card-mic-${picture}`} onClick={() => onClick(2)}>
        <img
          src={
            picture === 1 ? 'assets/images/simultaneous_purpose.png' : 'assets/images/simultaneous_origin.png'
          }
          alt=""
        />
        <span className="sl-mic-text">{`点击麦克风说${language.name ?? ''}`}</span>
      </button>
      <button
        type="button"
        className="sl-pill"
        data-testid={`card-lang-${picture}`}
        onClick={() => onClick(1)}
      >
        <span className="cl-pill-name">{`${language.name ?? ''} `}</span>
        <img src="assets/images/draw_down.png" alt="" className="cl-pill-arrow" />
      </button>
    </div>
  );
}

/**
 * Two numberings meet in the handler: the code from the widget says which button was tapped (1 the
 * pill, 2 the microphone), while the number given to languageClick says whose language is being
 * chosen, 2 for this card and 1 for the lower one.
 */
function UpperCard({ c }: { c: SimultaneousTransController }) {
  useRefresh(c, 'targetTransStatus', 'languageStatus');
  return (
    <div
      className={c.isFlipped ? 'flipped' : undefined}
      data-testid="upper-card"
      data-flipped={c.isFlipped ? '1' : '0'}
    >
      <SimultaneousLanguageWidget
        language={c.upLanguage}
        picture={1}
        onClick={(code) =>
          void (code === 1 ? c.languageClick(2) : c.startVoice(SimultaneousTransLanguage.up))
        }
      />
    </div>
  );
}

function LowerCard({ c }: { c: SimultaneousTransController }) {
  useRefresh(c, 'languageStatus');
  return (
    <SimultaneousLanguageWidget
      language={c.downLanguage}
      picture={2}
      onClick={(code) =>
        void (code === 1 ? c.languageClick(1) : c.startVoice(SimultaneousTransLanguage.down))
      }
    />
  );
}

export default function SimultaneousTransPage({
  controller,
  route,
}: {
  controller: SimultaneousTransController;
  route: RouteHandle;
}) {
  useEntryScreen(controller, PAGE_NAME);
  return (
    <div className="voice-page st-page" data-testid="simultaneous-page">
      <VoiceHeader title="同声传译" onBack={() => route.close()}>
        <VoiceHeaderButton
          label="翻转"
          testId="flip"
          icon="assets/images/trans_s.png"
          onClick={() => controller.changeTranslateStatus()}
        />
      </VoiceHeader>
      <div className="st-body">
        <UpperCard c={controller} />
        <LowerCard c={controller} />
      </div>
    </div>
  );
}
