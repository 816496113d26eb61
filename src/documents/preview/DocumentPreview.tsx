import { useEffect, useState, type ComponentType } from 'react';
import { FilePreViewTypes } from '@/infra/device/FileTypeUtil';
import type { PreviewSource } from '../DocumentTransResultController';
import { loadPdfJs, warmPdfWorker } from './pdfRuntime';

type Viewer = ComponentType<{ load: () => Promise<ArrayBuffer>; label: string; size?: number }>;

/** A viewer's code, fetched once; known at once after that, so a later preview draws at once. */
function viewerModule(load: () => Promise<Viewer>): {
  loaded(): Viewer | undefined;
  load(): Promise<Viewer>;
} {
  let loaded: Viewer | undefined;
  let pending: Promise<Viewer> | undefined;
  return {
    loaded: () => loaded,
    load: () => {
      pending ??= load().then(
        (viewer) => (loaded = viewer),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

// The viewers (and pdf.js with them) load only when a document is shown.
const pdfViewer = viewerModule(() => import('./PdfPreview').then((m) => m.PdfPreview));
const docxViewer = viewerModule(() => import('./DocxPreview').then((m) => m.DocxPreview));

/**
 * The viewer once its code is in, or whether fetching it failed. Not a suspending lazy component:
 * React holds back a suspended view's reveal for a while after its fallback showed, which would
 * keep a document that is ready off the screen.
 */
function useViewer(viewer: ReturnType<typeof viewerModule> | undefined): { View?: Viewer; failed: boolean } {
  const View = viewer?.loaded();
  const [failed, setFailed] = useState(false);
  const [, setLoaded] = useState(0);
  useEffect(() => {
    if (!viewer || View) return;
    let live = true;
    viewer.load().then(
      () => live && setLoaded((n) => n + 1),
      (error: unknown) => {
        console.warn('document viewer failed to load', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [viewer, View]);
  return { View, failed };
}

/**
 * Starts fetching the PDF viewer and pdf.js, and starts pdf.js's worker thread, all at once ahead
 * of the first PDF preview. Returns the release of a worker no preview has taken.
 */
export function warmUpPdfViewer(): () => void {
  void pdfViewer.load().catch(() => undefined);
  void loadPdfJs().catch(() => undefined);
  return warmPdfWorker();
}

/** True for a legacy binary Word name (".doc"), which no web view can draw. */
export function isLegacyDoc(path: string): boolean {
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  return /\.doc$/i.test(bare);
}

export function DocumentPreview({ source }: { source: PreviewSource }) {
  const legacy = source.kind === FilePreViewTypes.word && isLegacyDoc(source.name);
  const isPdf = source.kind === FilePreViewTypes.pdf;
  const { View, failed } = useViewer(legacy ? undefined : isPdf ? pdfViewer : docxViewer);
  if (legacy) {
    return (
      <div className="doc-preview-message doc-legacy" role="note">
        <img src="assets/images/word.png" alt="" />
        <p>该文档为旧版 Word（.doc）格式，无法在应用内预览</p>
        <p className="doc-legacy-hint">翻译完成后可导出为 PDF 或 Word 查看</p>
      </div>
    );
  }
  if (failed) return <div className="doc-preview-message">文档无法预览</div>;
  if (!View) return <div className="doc-preview-message doc-preview-loading">正在加载文档...</div>;
  return <View load={source.load} label={isPdf ? 'PDF预览' : 'Word预览'} size={source.size} />;
}
