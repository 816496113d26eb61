import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocxPreview } from './DocxPreview';
import { HOSTILE_LINKS, hostileDocx } from './hostileDocx';

const opened = vi.hoisted(() => vi.fn());
vi.mock('@/account', () => ({ WebViewUtil: { goWebViewPage: opened } }));

afterEach(() => opened.mockReset());

async function showHostileDocument(): Promise<HTMLElement> {
  const bytes = await hostileDocx();
  const { container } = render(
    <DocxPreview load={async () => bytes.slice().buffer as ArrayBuffer} label="Word预览" />,
  );
  await waitFor(() => expect(screen.getByText('Hostile document')).toBeTruthy(), { timeout: 5000 });
  await waitFor(() => expect(container.querySelector('.doc-docx-body')?.hasAttribute('hidden')).toBe(false));
  return container;
}

describe('a hostile Word document in the preview', () => {
  it('shows its link texts with no address left to follow and no embedded page', async () => {
    const container = await showHostileDocument();
    for (const link of HOSTILE_LINKS) expect(screen.getByText(link.text)).toBeTruthy();
    expect(container.querySelectorAll('iframe, script, object, embed')).toHaveLength(0);
    expect(container.querySelectorAll('[href], [src]:not(img), [target]')).toHaveLength(0);
    const handlers = [...container.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].filter((a) => a.name.toLowerCase().startsWith('on')).map((a) => a.name),
    );
    expect(handlers).toEqual([]);
    expect(container.textContent).not.toContain('embedded part');
  });

  it('opens a web link in the in-app web view and does nothing for any other address', async () => {
    await showHostileDocument();
    const start = location.href;
    for (const link of HOSTILE_LINKS) screen.getByText(link.text).click();
    expect(opened.mock.calls).toEqual([['', 'https://docs.example.com/page.html']]);
    expect(location.href).toBe(start);
    expect((globalThis as { __docxScriptRan?: boolean }).__docxScriptRan).toBeUndefined();
  });
});
