import { render, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DocxPreview } from './DocxPreview';
import { DOCUMENT_FRAME_POLICY } from './documentFrame';
import { HOSTILE_LINKS, hostileDocx, inflatingDocx, restylingDocx } from './hostileDocx';

const opened = vi.hoisted(() => vi.fn());
vi.mock('@/account', () => ({ WebViewUtil: { goWebViewPage: opened } }));
const parsed = vi.hoisted(() => vi.fn());
vi.mock('docx-preview', async (importOriginal) => {
  const actual = await importOriginal<typeof import('docx-preview')>();
  return {
    ...actual,
    parseAsync: (...args: Parameters<typeof actual.parseAsync>) => {
      parsed();
      return actual.parseAsync(...args);
    },
  };
});

// jsdom lays nothing out; the viewer measures its shapes once they are drawn.
beforeAll(() => {
  (SVGElement.prototype as unknown as { getBBox: () => object }).getBBox = () => ({
    x: 0,
    y: 0,
    width: 0,
    height: 0,
  });
});
afterEach(() => {
  opened.mockReset();
  parsed.mockReset();
});

/** Shows the document and returns the body of the frame it is drawn in. */
async function show(bytes: Uint8Array, text: string): Promise<HTMLElement> {
  const { container } = render(
    <DocxPreview load={async () => bytes.slice().buffer as ArrayBuffer} label="Word预览" />,
  );
  const frame = container.querySelector('iframe')!;
  await waitFor(() => expect(frame.hidden).toBe(false), { timeout: 5000 });
  const body = frame.contentDocument!.body;
  within(body).getByText(text);
  return body;
}

describe('a hostile Word document in the preview', () => {
  it('shows its link texts with no address left to follow and no embedded page', async () => {
    const body = await show(await hostileDocx(), 'Hostile document');
    for (const link of HOSTILE_LINKS) within(body).getByText(link.text);
    expect(body.querySelectorAll('iframe, script, object, embed')).toHaveLength(0);
    expect(body.querySelectorAll('[href], [src]:not(img), [target]')).toHaveLength(0);
    const handlers = [...body.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].filter((a) => a.name.toLowerCase().startsWith('on')).map((a) => a.name),
    );
    expect(handlers).toEqual([]);
    expect(body.textContent).not.toContain('embedded part');
  });

  it('opens a web link in the in-app web view and does nothing for any other address', async () => {
    const body = await show(await hostileDocx(), 'Hostile document');
    const start = location.href;
    for (const link of HOSTILE_LINKS) within(body).getByText(link.text).click();
    expect(opened.mock.calls).toEqual([['', 'https://docs.example.com/page.html']]);
    expect(location.href).toBe(start);
    expect((globalThis as { __docxScriptRan?: boolean }).__docxScriptRan).toBeUndefined();
  });

  it("keeps a crafted document's style rules in a frame that runs nothing and loads only what it carries", async () => {
    const body = await show(await restylingDocx('https://localhost/track'), 'Crafted document');
    // The app's page holds none of the document's styles.
    expect([...document.querySelectorAll('style, [style]')].map((s) => s.outerHTML).join('')).not.toContain(
      'localhost/track',
    );
    expect([...body.querySelectorAll('style')].map((s) => s.textContent).join('')).toContain(
      'localhost/track/style-id',
    );
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    const policy = frame.contentDocument!.head.querySelector('meta[http-equiv="Content-Security-Policy"]');
    expect(policy?.getAttribute('content')).toBe(DOCUMENT_FRAME_POLICY);
    expect(DOCUMENT_FRAME_POLICY).toMatch(/img-src data: blob:;/);
  });
});

describe('a Word document that unpacks far beyond its size', () => {
  it.each([
    ['declares 200 MB unpacked', { size: 1024, declared: 200 * 1024 * 1024 }],
    ['declares 1 KB and inflates to 20 MB', { size: 20 * 1024 * 1024, declared: 1024 }],
  ])('is refused with a message before anything parses it: one that %s', async (_name, shape) => {
    const bytes = await inflatingDocx(shape);
    const { container, findByRole } = render(
      <DocxPreview load={async () => bytes.slice().buffer as ArrayBuffer} label="Word预览" />,
    );
    expect((await findByRole('status', {}, { timeout: 5000 })).textContent).toBe('文档过大，无法预览');
    expect(parsed).not.toHaveBeenCalled();
    expect(container.querySelector('iframe')!.hidden).toBe(true);
  });

  it('is not even read when its size, known beforehand, is beyond the bound', async () => {
    const load = vi.fn(async () => new ArrayBuffer(0));
    const { findByRole } = render(<DocxPreview load={load} label="Word预览" size={200 * 1024 * 1024} />);
    expect((await findByRole('status')).textContent).toBe('文档过大，无法预览');
    expect(load).not.toHaveBeenCalled();
  });
});
