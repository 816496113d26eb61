/*
 * Builds the photo result screen and connects it to its controller. createController starts
 * preparing or downloading the pictures before anything is drawn, and the page reports its first
 * frame afterwards; for a picked picture, the later of the two starts the translation. The bars
 * and the scanning layer each listen to their own status key, so a controller update redraws only
 * the parts it names.
 */
import { currentFrame, designUnit } from '@/ui/screenFrame';
import { AppConfig } from '@/infra/config';
import { useEffect } from 'react';
import type { RouteHandle } from '@/infra/navigation/navigator';
import { useRefresh } from '@/ui/controller';
import { ScanImageAnimationScreen } from '@/ui/ScanImageAnimationScreen';
import { SystemChromeUtil } from '@/infra/device/SystemChromeUtil';
import { registerWeChat } from '@/platform/wechat';
import { CameraNavigator } from './CameraNavigator';
import { PhotoTransResultController } from './PhotoTransResultController';
import { PhotoResultActions } from './photoResultActions';
import {
  PhotoResultBottomWidget,
  PhotoResultPictureRegion,
  PhotoRetransBottomWidget,
} from './PhotoResultViews';
import { PhotoTransResultViewStatus, readResultArgs } from './types';
import './photo.css';

/**
 * actions needs the controller in its own constructor, so it can only be assigned afterwards;
 * createController does so before the bottom bar can use it.
 */
export class PhotoTransResultPageController extends PhotoTransResultController {
  actions!: PhotoResultActions;
}

export function createController(args: unknown, route: RouteHandle): PhotoTransResultPageController {
  SystemChromeUtil.lightTopBlackBottom();
  const controller = new PhotoTransResultPageController(
    readResultArgs(args, PhotoTransResultViewStatus, PhotoTransResultViewStatus.file),
  );
  controller.actions = new PhotoResultActions(controller, route);
  // Neither load is awaited, so the screen opens at once. A stored task only downloads its
  // pictures; onPageReady starts no translation for it.
  if (controller.viewStatus === PhotoTransResultViewStatus.file) void controller.obtainOriginalBytes();
  else void controller.downLoadHistoryImages();
  // The cleanup runs when the controller closes and changes the system bars back only for
  // history_1.
  controller.own(() => {
    if (controller.viewStatus === PhotoTransResultViewStatus.history_1) SystemChromeUtil.dark();
  });
  void registerWeChat(AppConfig.wechatAppId, AppConfig.wechatUniversalLink);
  return controller;
}

function TopBar({ controller, route }: { controller: PhotoTransResultPageController; route: RouteHandle }) {
  useRefresh(controller, 'languageStatus');
  return (
    <CameraNavigator
      sourceLanguage={controller.sourceLanguage}
      targetLanguage={controller.targetLanguage}
      resultForm
      languagesInert
      onAction={(code) => {
        // Other codes from the bar are ignored here; only 1 leaves the screen.
        if (code === 1) route.close();
      }}
    />
  );
}

/**
 * The retry bar replaces the whole result bar, so its actions cannot be tapped after a failure.
 * retryClick drops a second tap while an attempt runs.
 */
function BottomBar({ controller }: { controller: PhotoTransResultPageController }) {
  useRefresh(controller, 'bottomViewStatus');
  if (controller.showRetry) return <PhotoRetransBottomWidget onTap={() => void controller.retryClick()} />;
  return (
    <PhotoResultBottomWidget
      imageStyle={controller.imageStyle}
      onTap={(code) => void controller.actions.bottomViewClick(code)}
    />
  );
}

/** The scanning area: between the top bar (50) and the bottom bar (90), in CSS pixels. */
function scanHeight(): number {
  // The bars' 50 + 90 = 140 design pixels are scaled to the screen. At a unit of 1, a height of
  // 800 leaves 660, while a height of 100 gives 0 instead of -40.
  return Math.max(0, currentFrame().height - 140 * designUnit());
}

function Scanning({ controller }: { controller: PhotoTransResultPageController }) {
  // The hook has to run before the early return, so the component still hears when scanning
  // begins.
  useRefresh(controller, 'translationLoadingStatus');
  if (!controller.isTranslating) return null;
  return (
    <div className="ph-scan" data-testid="photo-scanning">
      <ScanImageAnimationScreen width={currentFrame().width} height={scanHeight()} />
    </div>
  );
}

export default function PhotoTransResultPage({
  controller,
  route,
}: {
  controller: PhotoTransResultPageController;
  route: RouteHandle;
}) {
  // Cancelling the frame keeps a page that unmounts early from reporting itself ready.
  useEffect(() => {
    // After the first frame: the later of this and the prepared picture starts the translation.
    const frame = requestAnimationFrame(() => controller.onPageReady());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  return (
    <div className="ph-page" data-testid="photo-result-page">
      <div className="ph-result-area">
        <PhotoResultPictureRegion controller={controller} />
      </div>
      <TopBar controller={controller} route={route} />
      <BottomBar controller={controller} />
      <Scanning controller={controller} />
    </div>
  );
}
