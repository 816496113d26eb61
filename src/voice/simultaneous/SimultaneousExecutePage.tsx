import { useEffect, useState } from 'react';
import type { RouteHandle } from '@/app/navigator';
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
  useRefresh(c, 'changeVoiceLanguageStatus');
  return (
    <SingleColorNav
      background={c.voiceLanguage === 'up' ? 0xffcf1f37 : 0xff232224}
      leftIcon="assets/images/ic_back_white.png"
      rightIcon="assets/images/voice_simultaneous.png"
      onClick={(index) => (index === 1 ? route.close() : c.changeTranslateStatus())}
    />
  );
}

function UpperPanel({ c }: { c: SimultaneousExecuteController }) {
  useRefresh(c, 'changeVoiceLanguageStatus', 'targetTransStatus', 'upListStatus');
  const scroll = useScrollSignal(TARGET_SCROLL_EVENT);
  const active = c.voiceLanguage === 'up';
  return (
    <section
      className="se-panel se-up"
      data-testid="panel-up"
      data-active={active ? '1' : '0'}
      style={{ background: active ? RED : GREY }}
      onClick={() => c.panelTap('up')}
    >
      <div
        className={c.isFlipped ? 'se-panel-inner flipped' : 'se-panel-inner'}
        data-flipped={c.isFlipped ? '1' : '0'}
      >
        <PanelList
          lines={c.upList}
          emphasiseLast
          scrollSignal={scroll}
          placeholder={active && c.upList.length === 0 ? '请开始说话吧' : undefined}
          testId="list-up"
        />
        {active ? <VoiceAnimationView stopped={c.listenStopped} /> : null}
      </div>
    </section>
  );
}

function LowerPanel({ c }: { c: SimultaneousExecuteController }) {
  useRefresh(c, 'changeVoiceLanguageStatus', 'downListStatus', 'targetTransStatus');
  const scroll = useScrollSignal(SOURCE_SCROLL_EVENT);
  const active = c.voiceLanguage === 'down';
  return (
    <section
      className="se-panel se-down"
      data-testid="panel-down"
      data-active={active ? '1' : '0'}
      style={{ background: active ? BLUE : GREY }}
      onClick={() => c.panelTap('down')}
    >
      {active ? <VoiceAnimationView stopped={c.listenStopped} /> : null}
      <PanelList
        lines={c.downList}
        emphasiseLast
        scrollSignal={scroll}
        placeholder={active && c.downList.length === 0 ? '请开始说话吧' : undefined}
        testId="list-down"
      />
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
      <UpperPanel c={controller} />
      <LowerPanel c={controller} />
    </div>
  );
}
