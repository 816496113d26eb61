/*
 * Checks who owns a pdf.js worker thread that was started before a preview needs it, and that the
 * count of live threads goes back to zero. A stub class stands in for the browser's Worker, and
 * the tests follow a thread from warm-up, through being taken or released, to termination. The
 * waiting thread and the count are module state shared by both tests, so a test has to end the
 * threads it starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endPdfWorker, pdfWorkerCount, takePdfWorker, warmPdfWorker } from './pdfRuntime';

class FakeWorker {
  static made: FakeWorker[] = [];
  terminated = false;
  constructor(
    readonly url: string | URL,
    readonly options?: WorkerOptions,
  ) {
    // The runtime creates the thread internally, so this list is how a test reaches one that has
    // only been warmed up.
    FakeWorker.made.push(this);
  }
  terminate(): void {
    this.terminated = true;
  }
}

afterEach(() => {
  // The list is static: without this reset, the lengths and indexes in the next test would include
  // earlier threads.
  FakeWorker.made = [];
  vi.unstubAllGlobals();
});

describe('the pdf.js worker started ahead of a preview', () => {
  it('is the one the preview takes, and its release then leaves it to the preview', () => {
    vi.stubGlobal('Worker', FakeWorker);
    const release = warmPdfWorker();
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0].options).toEqual({ type: 'module' });
    const thread = takePdfWorker();
    expect(thread).toBe(FakeWorker.made[0]);
    // Taking the thread emptied the spare slot, so this release no longer finds its own thread
    // there and returns without terminating it.
    release();
    expect(FakeWorker.made[0].terminated).toBe(false);
    expect(pdfWorkerCount()).toBe(1);
    endPdfWorker(thread);
    expect(FakeWorker.made[0].terminated).toBe(true);
    expect(pdfWorkerCount()).toBe(0);
  });

  it('is ended when its screen closes before any preview took it; a later preview starts its own', () => {
    vi.stubGlobal('Worker', FakeWorker);
    const release = warmPdfWorker();
    // A second warm-up while one waits starts nothing more, and its release ends nothing.
    warmPdfWorker()();
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0].terminated).toBe(false);
    release();
    expect(FakeWorker.made[0].terminated).toBe(true);
    expect(pdfWorkerCount()).toBe(0);
    const thread = takePdfWorker();
    expect(thread).toBe(FakeWorker.made[1]);
    endPdfWorker(thread);
    expect(pdfWorkerCount()).toBe(0);
  });
});
