import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

type PdfJs = typeof import('pdfjs-dist');
let pdfjsModule: Promise<PdfJs> | undefined;

/** pdf.js is large; it is fetched the first time a PDF is shown (or when a screen expects one). */
export function loadPdfJs(): Promise<PdfJs> {
  pdfjsModule ??= import('pdfjs-dist').catch((error: unknown) => {
    pdfjsModule = undefined;
    throw error;
  });
  return pdfjsModule;
}

/** pdf.js worker threads alive now, the one started ahead included. */
let activeWorkers = 0;
export function pdfWorkerCount(): number {
  return activeWorkers;
}

/** A worker thread started ahead of the preview that will take it. */
let spare: Worker | undefined;

function startWorker(): Worker {
  const thread = new Worker(workerUrl, { type: 'module' });
  activeWorkers += 1;
  return thread;
}

/**
 * Starts a worker thread ahead of a preview, so its large script downloads and starts while pdf.js
 * and the document are still on their way. Returns the release: a thread no preview has taken by
 * then is ended.
 */
export function warmPdfWorker(): () => void {
  if (spare || typeof Worker === 'undefined') return () => undefined;
  const thread = startWorker();
  spare = thread;
  return () => {
    if (spare !== thread) return;
    spare = undefined;
    endPdfWorker(thread);
  };
}

/** The thread started ahead, or a new one; the caller ends it with `endPdfWorker`. */
export function takePdfWorker(): Worker {
  const thread = spare ?? startWorker();
  spare = undefined;
  return thread;
}

export function endPdfWorker(thread: Worker): void {
  thread.terminate();
  activeWorkers -= 1;
}
