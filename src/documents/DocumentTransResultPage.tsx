/*
 * Draws the result screen of a translated document: a title bar, a tab row for original and
 * translation with an export button, and a preview area that also holds a retry bar and a scanning
 * animation. State lives in the controller, and each widget subscribes through useRefresh to a
 * status name of its own, so a change redraws that widget and not the whole page. createController
 * may begin loading a PDF early, while the page component calls start() on the controller once it
 * has mounted. Clicks travel back as controller calls.
 */
import { useEffect, useMemo } from 'react';
import type { RouteHandle } from '@/infra/navigation/navigator';
import { useRefresh } from '@/ui/controller';
import { tabListProps, tabProps } from '@/ui/tabList';
import { LeftTitleNav } from '@/ui/LeftTitleNav';
import { ScanImageAnimationScreen } from '@/ui/ScanImageAnimationScreen';
import { FilePreViewTypes } from '@/infra/device/FileTypeUtil';
import { DocumentTransResultController, createResultController } from './DocumentTransResultController';
import { DocumentPreview, warmUpPdfViewer } from './preview/DocumentPreview';
import './documents.css';

/**
 * The screen's controller. A PDF's viewer, pdf.js and its worker start at once, before the screen's
 * first render, and the shown document starts downloading with them; the preview picks them up.
 */
export function createController(args: unknown, route: RouteHandle): DocumentTransResultController {
  const controller = createResultController(args, route);
  if (controller.previewType === FilePreViewTypes.pdf) {
    // warmUpPdfViewer returns the release of a worker that no preview took. Handing it to own ties
    // that release to the controller; dropping the return value would leave nobody able to stop an
    // unclaimed worker.
    controller.own(warmUpPdfViewer());
    controller.readPreviewAhead();
  }
  return controller;
}

/** Design height of the preview area: the screen less the 44-unit bar and the 50-unit tab bar. */
const PREVIEW_HEIGHT = 667 - 44 - 50;

function DocumentResultTabWidget({ controller }: { controller: DocumentTransResultController }) {
  useRefresh(controller, 'tabStatus');
  // Tab indexes count from 1, original first. The same comparison drives the accessibility props,
  // the class and the underline image, so they cannot disagree.
  const tab = (index: number, label: string) => (
    <button
      type="button"
      {...tabProps(controller.tabIndex === index)}
      className={`doc-result-tab${controller.tabIndex === index ? ' selected' : ''}`}
      onClick={() => controller.changeTab(index)}
    >
      <span>{label}</span>
      {controller.tabIndex === index && <img src="assets/images/document_tab_line.png" alt="" />}
    </button>
  );
  return (
    <div className="doc-result-tabs">
      <div className="doc-result-tablist" {...tabListProps}>
        {tab(1, '原文')}
        {tab(2, '译文')}
      </div>
      <span className="doc-flex" />
      <button type="button" className="doc-export-button" onClick={() => void controller.exportClick()}>
        导出
      </button>
    </div>
  );
}

function DocumentResultFileWidget({ controller }: { controller: DocumentTransResultController }) {
  useRefresh(controller, 'fileStatus');
  // Whatever matters in a source has to show in its key: while the key is equal, the memo keeps
  // handing out the earlier object, its load function included, and DocumentPreview stays mounted.
  const source = controller.previewSource();
  // The preview is built anew only when what it shows changes (a fresh identity per redraw).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const stable = useMemo(() => source, [source.key]);
  const emptyText = controller.emptyPreviewText();
  return (
    <div
      className="doc-preview-scroll"
      // A keyboard reaches the preview to scroll it.
      tabIndex={0}
      data-testid="doc-preview"
      data-kind={stable.kind}
      data-path={stable.path}
    >
      {stable.path === '' ||
      (stable.kind !== FilePreViewTypes.pdf && stable.kind !== FilePreViewTypes.word) ? (
        <div className="doc-preview-message">{emptyText}</div>
      ) : (
        <DocumentPreview key={stable.key} source={stable} />
      )}
    </div>
  );
}

/**
 * The bar sends code 1 for its button; the page ignores the code and calls retryClick for whatever
 * arrives.
 */
function DocumentResultBottomWidget({
  controller,
  onAction,
}: {
  controller: DocumentTransResultController;
  onAction: (code: number) => void;
}) {
  useRefresh(controller, 'bottomViewStatus');
  if (!controller.showRetry) return null;
  return (
    <div className="doc-retry-bar">
      <button type="button" className="doc-wide-button" onClick={() => onAction(1)}>
        重新扫描
      </button>
    </div>
  );
}

/**
 * Mounted only while isTranslating holds, so the animation does not run on behind a finished
 * document. It is drawn 375 wide and 667 - 44 - 50 = 573 high, in design units.
 */
function ScanningLayer({ controller }: { controller: DocumentTransResultController }) {
  useRefresh(controller, 'translationLoadingStatus');
  if (!controller.isTranslating) return null;
  return (
    <div className="doc-scan-layer" data-testid="doc-scanning">
      <ScanImageAnimationScreen width={375} height={PREVIEW_HEIGHT} />
      <div className="doc-scan-text">AI智能翻译中...</div>
    </div>
  );
}

export default function DocumentTransResultPage({
  controller,
  route,
}: {
  controller: DocumentTransResultController;
  route: RouteHandle;
}) {
  // React runs the effects of children before those of their parent, so the widgets below have
  // mounted by the time start() runs. A redraw with the same controller does not call it again.
  useEffect(() => {
    controller.start();
  }, [controller]);
  return (
    <div className="doc-page doc-result-page">
      <div className="doc-status-pad" />
      <LeftTitleNav title={controller.obtainFileName()} onClick={(code) => code === 1 && route.close()} />
      <DocumentResultTabWidget controller={controller} />
      <div className="doc-preview-area">
        <DocumentResultFileWidget controller={controller} />
        <DocumentResultBottomWidget controller={controller} onAction={() => void controller.retryClick()} />
        <ScanningLayer controller={controller} />
      </div>
    </div>
  );
}
