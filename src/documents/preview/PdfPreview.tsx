import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { endPdfWorker, loadPdfJs, takePdfWorker } from './pdfRuntime';
import { pdfAssetOptions } from './pdfAssets';

/** Pages further than this from the visible area give their canvas back. */
const KEEP_MARGIN = '150%';
const RENDER_MARGIN = '50%';

interface PageBox {
  width: number;
  height: number;
}

/**
 * A PDF in a scrolling column of pages. Only pages in or near view are drawn; each preview has its
 * own worker, which is ended when the preview goes away (screen closed or another file shown).
 */
export function PdfPreview({ load, label }: { load: () => Promise<ArrayBuffer>; label: string }) {
  const [state, setState] = useState<{ doc?: PDFDocumentProxy; boxes?: PageBox[]; error?: boolean }>({});
  useEffect(() => {
    let cancelled = false;
    let worker: { destroy(): void } | undefined;
    let thread: Worker | undefined;
    let task: { destroy(): Promise<void> } | undefined;
    void (async () => {
      try {
        // The document downloads while pdf.js and its worker start. The worker is our own (started
        // ahead by the screen when it could), so closing the preview can end it.
        const data = load();
        data.catch(() => undefined);
        thread = takePdfWorker();
        const pdfjs = await loadPdfJs();
        if (cancelled) return;
        const pdfWorker = new pdfjs.PDFWorker({ port: thread as unknown as null });
        worker = pdfWorker;
        const bytes = await data;
        if (cancelled) return;
        const loading = pdfjs.getDocument({
          data: new Uint8Array(bytes),
          worker: pdfWorker,
          isEvalSupported: false,
          ...pdfAssetOptions(),
        });
        task = loading;
        const doc = await loading.promise;
        if (cancelled) return;
        // Every page takes the first page's shape until it is drawn; most documents keep one size.
        const first = (await doc.getPage(1)).getViewport({ scale: 1 });
        if (cancelled) return;
        const boxes = Array.from({ length: doc.numPages }, () => ({
          width: first.width,
          height: first.height,
        }));
        setState({ doc, boxes });
      } catch (error) {
        if (!cancelled) {
          console.warn('pdf preview failed', error);
          setState({ error: true });
        }
      }
    })();
    return () => {
      cancelled = true;
      // Ends the document with it (a document's own destroy is this same call): its pages, their
      // render tasks and caches, and the fonts it added to the page.
      void task?.destroy();
      worker?.destroy();
      // pdf.js leaves a worker it was handed alone; it is ours to end.
      if (thread) endPdfWorker(thread);
    };
  }, [load]);

  if (state.error) return <div className="doc-preview-message">文档无法预览</div>;
  if (!state.doc || !state.boxes)
    return <div className="doc-preview-message doc-preview-loading">正在加载文档...</div>;
  return (
    <div className="doc-pdf" role="region" aria-label={label} data-pages={state.doc.numPages}>
      {state.boxes.map((box, i) => (
        <PdfPage key={i} doc={state.doc!} pageNumber={i + 1} box={box} />
      ))}
    </div>
  );
}

function PdfPage({ doc, pageNumber, box }: { doc: PDFDocumentProxy; pageNumber: number; box: PageBox }) {
  const holder = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The first page is in view when the preview opens: it is drawn without waiting for the observer.
  const [near, setNear] = useState(pageNumber === 1);
  const [keep, setKeep] = useState(false);
  const [aspect, setAspect] = useState(box.height / box.width);

  useEffect(() => {
    const el = holder.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const scroller = el.closest('.doc-preview-scroll');
    const render = new IntersectionObserver(([entry]) => setNear(entry.isIntersecting), {
      root: scroller,
      rootMargin: `${RENDER_MARGIN} 0px`,
    });
    const hold = new IntersectionObserver(([entry]) => setKeep(entry.isIntersecting), {
      root: scroller,
      rootMargin: `${KEEP_MARGIN} 0px`,
    });
    render.observe(el);
    hold.observe(el);
    return () => {
      render.disconnect();
      hold.disconnect();
    };
  }, []);

  // A closed preview gives its pixels back at once. A canvas's pixels are not on the JS heap, so a
  // detached one would otherwise hold them until a collection that its heap alone may not bring.
  useEffect(() => {
    const canvas = canvasRef.current;
    return () => {
      if (!canvas) return;
      canvas.width = 0;
      canvas.height = 0;
    };
  }, []);

  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!near || drawn) return;
    let cancelled = false;
    let renderTask: RenderTask | undefined;
    void (async () => {
      try {
        const page = await doc.getPage(pageNumber);
        const canvas = canvasRef.current;
        const el = holder.current;
        if (cancelled || !canvas || !el) return;
        const base = page.getViewport({ scale: 1 });
        setAspect(base.height / base.width);
        const cssWidth = el.clientWidth || base.width;
        const scale = (cssWidth / base.width) * Math.min(window.devicePixelRatio || 1, 2);
        const viewport = page.getViewport({ scale });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        renderTask = page.render({ canvas, viewport });
        await renderTask.promise;
        if (!cancelled) setDrawn(true);
      } catch {
        // A cancelled or failed page stays blank; scrolling back tries again.
      }
    })();
    return () => {
      cancelled = true;
      renderTask?.cancel();
    };
  }, [near, drawn, doc, pageNumber]);

  useEffect(() => {
    if (keep || !drawn) return;
    const canvas = canvasRef.current;
    if (canvas) {
      canvas.width = 0;
      canvas.height = 0;
    }
    setDrawn(false);
  }, [keep, drawn]);

  return (
    <div
      ref={holder}
      className="doc-pdf-page"
      data-page={pageNumber}
      data-drawn={drawn ? '1' : '0'}
      style={{ aspectRatio: `1 / ${aspect}` }}
    >
      <canvas ref={canvasRef} />
    </div>
  );
}
