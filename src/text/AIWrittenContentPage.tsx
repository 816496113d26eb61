/*
 * Draws the home screen and forwards its taps to an `AiWrittenContentController`, which does the
 * navigation and holds the language pair. The page itself subscribes to nothing; the offline row
 * and the language bar each listen for their own update key, so a change to one does not have to
 * redraw the rest.
 */
import { useEffect } from 'react';
import type { RouteHandle } from '@/infra/navigation/navigator';
import { useRefresh } from '@/ui/controller';
import { LogUtil } from '@/infra/LogUtil';
import { AiWrittenContentController } from './AiWrittenContentController';
import { BottomProjectWidget, HomeColorsNav, RecommendNav, WriteTransWidget } from './views/HomePieces';
import { WrittenOfflineView } from './views/WrittenOfflineView';
import './text.css';

/** Builds the home screen's controller; the main tab calls it when it embeds the screen. */
export function createAiWrittenContentController(): AiWrittenContentController {
  // `open` belongs to creating the controller, not to rendering, so mounting the page again with
  // the same controller does not report a second page begin.
  const controller = new AiWrittenContentController();
  controller.open();
  return controller;
}

export function createController(_args: unknown, _route: RouteHandle): AiWrittenContentController {
  return createAiWrittenContentController();
}

/**
 * Only the callback is passed down, not the mode; the `offlineModeStatus` update sent after the
 * mode is saved is what renders this row again.
 */
function OfflineRow({ controller }: { controller: AiWrittenContentController }) {
  useRefresh(controller, 'offlineModeStatus');
  return <WrittenOfflineView onSwitch={() => void controller.offlineSwitchClick()} />;
}

function LanguageRegion({ controller }: { controller: AiWrittenContentController }) {
  useRefresh(controller, 'languageStatus');
  return (
    <WriteTransWidget
      source={controller.sourceLanguage}
      target={controller.targetLanguage}
      onAction={(code) => void controller.writeTransClick(code)}
    />
  );
}

export function AIWrittenContentPage({ controller }: { controller: AiWrittenContentController }) {
  useEffect(() => {
    // Logged in the first animation frame after mounting. The cleanup cancels a frame that has not
    // run yet, so a page removed at once logs nothing.
    const frame = requestAnimationFrame(() => LogUtil.i('add_main'));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className="home-page" data-testid="home-page">
      <HomeColorsNav>
        <div className="home-head">
          <div className="home-titles">
            <div className="home-title">支持离线的翻译工具</div>
            <div className="home-subtitle">打破语言、网络障碍、畅游100+国</div>
          </div>
          <button
            className="home-history"
            aria-label="翻译历史"
            data-testid="home-history"
            onClick={() => void controller.historyClick()}
          >
            <img src="assets/images/history_black.png" alt="" />
          </button>
        </div>
      </HomeColorsNav>
      <div className="home-scroll">
        <OfflineRow controller={controller} />
        <RecommendNav onAction={(code) => void controller.recommendClick(code)} />
        <LanguageRegion controller={controller} />
        <BottomProjectWidget onAction={(code) => void controller.projectClick(code)} />
        <div className="home-tail" />
      </div>
    </div>
  );
}

export default AIWrittenContentPage;
