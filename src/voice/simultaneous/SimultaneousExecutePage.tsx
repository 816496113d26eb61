import { useEffect, useState } from 'react';
import type { RouteHandle } from '@/infra/navigation/navigator';
import { useRefresh } from '@/ui/controller';
import { SingleColorNav } from '@/ui/SingleColorNav';
import { EventBusTrans } from '@/infra/EventBusTrans';
import { speechChannel } from '@/platform/speech';
import { voiceServices } from '../VoiceServices';
import {
  SimultaneousExecuteController,
  SOURCE_SCROLL_EVENT,
  TARGET_SCROLL_EVENT,
} from './SimultaneousExecuteController';
import { PanelList, VoiceAnimationView } from './PanelViews';
import type { SimultaneousTransLanguage } from '../models/QueueModel';
import '../voice.css';

const PAGE_NAME = '同声传译翻译页';
const RED = '#cf1f37';
const BLUE = '#065cc4';
const GREY = '#232224';

export function createController(args: unknown): SimultaneousExecuteController {
  speechChannel();
  return new SimultaneousExecuteController(args);
}

function useScrollSignal(event: string): number {
  const [n, setN] = useState(0);
  useEffect(() => EventBusTrans.instance.on(event, () => setN((v) => v + 1)), [event]);
  return n;
}

function Header({ c, route }: { c: SimultaneousExecuteController; route: RouteHandle }) {
  useRefresh(c, 'changeVoiceLanguageStatus', 'targetTransStatus');
  return (
    <SingleColorNav
      background={c.voiceLanguage === 'up' ? 0xffcf1f37 : 0xff232224}
      leftIcon="assets/images/ic_back_white.png"
      rightIcon="assets/images/voice_simultaneous.png"
      rightLabel="翻转对方的文字"
      rightPressed={c.isFlipped}
      onClick={(index) => (index === 1 ? route.close() : c.changeTranslateStatus())}
    />
  );
}

const PANELS = {
  up: { colour: RED, listStatus: 'upListStatus', scrollEvent: TARGET_SCROLL_EVENT, speaker: '对方说话' },
  down: { colour: BLUE, listStatus: 'downListStatus', scrollEvent: SOURCE_SCROLL_EVENT, speaker: '我说话' },
} as const;

/**
 * One speaker's panel: the person opposite above (turned round with the flip), the phone's holder
 * below. The active side takes its colour and shows the listening line next to the screen's middle.
 */
function Panel({ c, side }: { c: SimultaneousExecuteController; side: SimultaneousTransLanguage }) {
  const panel = PANELS[side];
  useRefresh(c, 'changeVoiceLanguageStatus', 'targetTransStatus', panel.listStatus);
  const scroll = useScrollSignal(panel.scrollEvent);
  const active = c.voiceLanguage === side;
  const lines = side === 'up' ? c.upList : c.downList;
  const list = (
    <PanelList
      lines={lines}
      emphasiseLast
      scrollSignal={scroll}
      placeholder={active && lines.length === 0 ? '请开始说话吧' : undefined}
      testId={`list-${side}`}
    />
  );
  const listening = active ? <VoiceAnimationView stopped={c.listenStopped} /> : null;
  const language = (side === 'up' ? c.upLanguage : c.downLanguage).name ?? '';
  return (
    <section
      className={`se-panel se-${side}`}
      data-testid={`panel-${side}`}
      data-active={active ? '1' : '0'}
      style={{ background: active ? panel.colour : GREY }}
      onClick={() => c.panelTap(side)}
    >
      {/* The panel as a control: it lies under the lines (which stay readable and scroll) and
          fills the panel, so the keyboard reaches it and a screen reader says whether this side is
          listened to. A tap or a key on it reaches the panel's own tap. */}
      <button
        type="button"
        className="se-panel-control"
        aria-label={language ? `${panel.speaker}（${language}）` : panel.speaker}
        aria-pressed={active}
        data-testid={`panel-control-${side}`}
      />
      {side === 'up' ? (
        <div
          className={c.isFlipped ? 'se-panel-inner flipped' : 'se-panel-inner'}
          data-flipped={c.isFlipped ? '1' : '0'}
        >
          {list}
          {listening}
        </div>
      ) : (
        <>
          {listening}
          {list}
        </>
      )}
    </section>
  );
}

/** The running simultaneous interpretation. */
export default function SimultaneousExecutePage({
  controller,
  route,
}: {
  controller: SimultaneousExecuteController;
  route: RouteHandle;
}) {
  useEffect(() => {
    const s = voiceServices();
    s.chromeLight();
    s.keepAwake(true);
    s.pageBegin(PAGE_NAME);
    controller.open();
    return () => {
      s.chromeDark();
      s.keepAwake(false);
      s.pageEnd(PAGE_NAME);
    };
  }, [controller]);
  return (
    <div className="voice-page se-page" data-testid="simultaneous-execute-page">
      <Header c={controller} route={route} />
      <Panel c={controller} side="up" />
      <Panel c={controller} side="down" />
    </div>
  );
}
