/*
 * Checks how DocumentPreview moves from its loading message to a viewer, or to an error text when
 * the viewer's code cannot be fetched. Both viewers are replaced by stubs that print their label.
 * Each test imports DocumentPreview itself, after setting its conditions, because that module
 * remembers loaded viewers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { FilePreViewTypes } from '@/infra/device/FileTypeUtil';
import type { PreviewSource } from '../DocumentTransResultController';

/**
 * vi.mock factories are lifted above the imports, so the flag they read has to be hoisted with
 * them.
 */
const viewers = vi.hoisted(() => ({ docxFails: false }));

vi.mock('./PdfPreview', () => ({
  PdfPreview: ({ label }: { label: string }) => <div data-testid="viewer">{label}</div>,
}));
vi.mock('./DocxPreview', () => {
  if (viewers.docxFails) throw new Error('chunk failed to load');
  return { DocxPreview: ({ label }: { label: string }) => <div data-testid="viewer">{label}</div> };
});

/** React's own switch for test batching (set by the testing library). */
const reactGlobals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

const source = (kind: FilePreViewTypes, path: string): PreviewSource => ({
  kind,
  path,
  name: path.slice(path.lastIndexOf('/') + 1),
  key: path,
  load: () => Promise.resolve(new ArrayBuffer(0)),
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Clears the module cache, so the next import of DocumentPreview starts with no viewer
  // remembered.
  vi.resetModules();
  viewers.docxFails = false;
});

describe('document preview', () => {
  it('shows the viewer as soon as its code is in, with no timer in between', async () => {
    // React as in the app (no test batching), its own scheduling real; only timers stand still.
    const actEnvironment = reactGlobals.IS_REACT_ACT_ENVIRONMENT;
    reactGlobals.IS_REACT_ACT_ENVIRONMENT = false;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { DocumentPreview } = await import('./DocumentPreview');
      render(<DocumentPreview source={source(FilePreViewTypes.pdf, 'https://x/a.pdf')} />);
      const turn = () => new Promise((resolve) => setImmediate(resolve));
      // setImmediate is not faked, so turns still pass while timeouts stand still. The loop ends
      // at the viewer or after 50 turns; a reveal that waited for a timeout would fail the check
      // below.
      for (let i = 0; i < 50 && !screen.queryByTestId('viewer'); i += 1) await turn();
      expect(screen.getByTestId('viewer').textContent).toBe('PDF预览');
    } finally {
      reactGlobals.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('says the document cannot be previewed when its viewer fails to load', async () => {
    viewers.docxFails = true;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { DocumentPreview } = await import('./DocumentPreview');
    // "a.docx" is not a legacy name, so the Word viewer is requested and its mocked module throws.
    render(<DocumentPreview source={source(FilePreViewTypes.word, 'https://x/a.docx')} />);
    expect(await screen.findByText('文档无法预览')).toBeTruthy();
  });
});
