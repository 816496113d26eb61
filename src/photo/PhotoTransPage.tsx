import { useCallback, useEffect, useState } from 'react';
import type { RouteHandle } from '@/infra/navigation/navigator';
import { useRefresh } from '@/ui/controller';
import { SystemChromeUtil } from '@/infra/device/SystemChromeUtil';
import { camera, fitPreview, type PreviewBox } from '@/platform/camera';
import { CameraBottomWidget } from './CameraBottomWidget';
import { CameraNavigator } from './CameraNavigator';
import { formatRecordDuration } from './PhotoTransController';
import { PhotoTransScreen } from './PhotoTransScreen';
import './photo.css';

export function createController(args: unknown, route: RouteHandle): PhotoTransScreen {
  SystemChromeUtil.lightTopBlackBottom();
  const mode = args === 2 ? 2 : 1;
  return new PhotoTransScreen(mode, route);
}

/**
 * Where an element stands in the page as laid out: the route's entry slide moves it by a transform,
 * which the offsets and the used size leave out (a rect measured mid-slide is off, in size too).
 */
export function layoutBox(el: HTMLElement): PreviewBox | undefined {
  let x = 0;
  let y = 0;
  for (let node: Element | null = el; node instanceof HTMLElement; node = node.offsetParent) {
    x += node.offsetLeft + (node === el ? 0 : node.clientLeft);
    y += node.offsetTop + (node === el ? 0 : node.clientTop);
  }
  // The preview area has neither padding nor border: its used size is its box.
  const style = getComputedStyle(el);
  const width = parseFloat(style.width);
  const height = parseFloat(style.height);
  return width > 0 && height > 0 ? { x, y, width, height } : undefined;
}

/** Tells the screen when the preview's box moves or changes size (a window resize, an inset). */
function useAreaWatch(controller: PhotoTransScreen, el: HTMLDivElement | null): void {
  useEffect(() => {
    if (!el) return;
    const changed = () => controller.previewAreaChanged();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(changed) : undefined;
    observer?.observe(el);
    window.addEventListener('resize', changed);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', changed);
    };
  }, [controller, el]);
}

function Preview({ controller }: { controller: PhotoTransScreen }) {
  useRefresh(controller, 'cameraStatus');
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  useAreaWatch(controller, el);
  const session = controller.session;
  const shown = controller.cameraStyle !== 0 && !!session?.initialized;
  // The box the page keeps for the preview (above the panel): a native preview is fitted into it.
  const area = useCallback(
    (node: HTMLDivElement | null) => {
      if (!node) return;
      controller.previewArea = () => layoutBox(node);
      setEl(node);
    },
    [controller],
  );
  if (camera().previewBehindPage) {
    // The native preview shows through a hole of exactly its own box (as the adapter fits it, in the
    // box the camera was opened with); the rest of the area stays black, never the window behind.
    const box = shown && session ? controller.previewArea() : undefined;
    const given = (session && controller.previewAreaOf(session)) ?? box;
    const hole = box && given && session && fitPreview(given, session.aspectRatio);
    return (
      <div className="ph-preview ph-preview-behind" ref={area}>
        {hole && box && (
          <div
            className="ph-preview-hole"
            style={{ left: hole.x - box.x, top: hole.y - box.y, width: hole.width, height: hole.height }}
          />
        )}
      </div>
    );
  }
  if (!shown) return <div className="ph-preview" ref={area} />;
  return (
    <div className="ph-preview" data-testid="camera-preview" ref={area}>
      <video ref={(el) => session.attach(el)} muted playsInline autoPlay />
    </div>
  );
}

function TopBar({ controller }: { controller: PhotoTransScreen }) {
  useRefresh(controller, 'recordingStatus', 'languageStatus');
  if (controller.isRecording) return null;
  return (
    <CameraNavigator
      sourceLanguage={controller.sourceLanguage}
      targetLanguage={controller.targetLanguage}
      resultForm={false}
      onAction={(code) => void controller.navigationClick(code)}
    />
  );
}

function Panel({ controller }: { controller: PhotoTransScreen }) {
  useRefresh(controller, 'bottomViewStatus');
  return (
    <CameraBottomWidget
      transType={controller.transType}
      isRecording={controller.isRecording}
      onModeChange={(type) => controller.transClick(type)}
      onAction={(code) => void controller.cameraClick(code)}
    />
  );
}

function RecordingBadge({ controller }: { controller: PhotoTransScreen }) {
  useRefresh(controller, 'recordingStatus');
  if (!controller.isRecording) return null;
  return (
    <div className="ph-badge" data-testid="recording-badge">
      <i />
      {formatRecordDuration(controller.recordDuration)}
    </div>
  );
}

export default function PhotoTransPage({ controller }: { controller: PhotoTransScreen }) {
  const behind = camera().previewBehindPage;
  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.start());
    // The native preview is drawn behind the web view: let it show through while this screen is up.
    const root = document.documentElement;
    if (behind) {
      root.style.background = 'transparent';
      document.body.style.background = 'transparent';
    }
    return () => {
      cancelAnimationFrame(frame);
      if (behind) {
        root.style.background = '';
        document.body.style.background = '';
      }
    };
  }, [controller, behind]);
  return (
    <div className={`ph-page${behind ? ' ph-transparent' : ''}`} data-testid="photo-trans-page">
      <Preview controller={controller} />
      <TopBar controller={controller} />
      <Panel controller={controller} />
      <RecordingBadge controller={controller} />
    </div>
  );
}
