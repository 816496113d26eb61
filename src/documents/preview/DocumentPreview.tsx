import { lazy, Suspense } from 'react';
import { FilePreViewTypes } from '@/infra/device/FileTypeUtil';
import type { PreviewSource } from '../DocumentTransResultController';

// The viewers (and pdf.js with them) load only when a document is shown.
const loadPdfViewer = () => import('./PdfPreview');
const PdfPreview = lazy(() => loadPdfViewer().then((m) => ({ default: m.PdfPreview })));

/** Starts fetching the PDF viewer and pdf.js ahead of the first PDF preview. */
export function warmUpPdfViewer(): void {
  void loadPdfViewer().then((m) => m.loadPdfJs());
}
const DocxPreview = lazy(() => import('./DocxPreview').then((m) => ({ default: m.DocxPreview })));

/** True for a legacy binary Word name (".doc"), which no web view can draw. */
export function isLegacyDoc(path: string): boolean {
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  return /\.doc$/i.test(bare);
}

export function DocumentPreview({ source }: { source: PreviewSource }) {
  const loading = <div className="doc-preview-message doc-preview-loading">正在加载文档...</div>;
  if (source.kind === FilePreViewTypes.word && isLegacyDoc(source.name)) {
    return (
      <div className="doc-preview-message doc-legacy" role="note">
        <img src="assets/images/word.png" alt="" />
        <p>该文档为旧版 Word（.doc）格式，无法在应用内预览</p>
        <p className="doc-legacy-hint">翻译完成后可导出为 PDF 或 Word 查看</p>
      </div>
    );
  }
  return (
    <Suspense fallback={loading}>
      {source.kind === FilePreViewTypes.pdf ? (
        <PdfPreview load={source.load} label="PDF预览" />
      ) : (
        <DocxPreview load={source.load} label="Word预览" />
      )}
    </Suspense>
  );
}
