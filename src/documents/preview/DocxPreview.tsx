import { useEffect, useRef, useState } from 'react';
import { WebViewUtil } from '@/account';
import { LogUtil } from '@/infra/LogUtil';
import { sanitizeRenderedDocument } from './sanitizeDocument';
import {
  documentFrameDocument,
  fitPagesToWidth,
  inertElementFactory,
  placeholdUndrawablePictures,
} from './documentFrame';
import { MAX_UNPACKED_BYTES, measureWordPackage } from './wordPackageBound';

/** A web address tapped in a document opens in the in-app web view, never in the app's own page. */
function openDocumentLink(url: string): void {
  WebViewUtil.goWebViewPage('', url);
}

/** The blob addresses a drawn document holds (its pictures and fonts), to let go of with it. */
function blobAddresses(nodes: Node[]): string[] {
  const found = new Set<string>();
  for (const node of nodes) {
    if (!(node instanceof Element || node instanceof DocumentFragment)) continue;
    const root = node as ParentNode;
    for (const el of [node as Element, ...root.querySelectorAll('img, image, style')]) {
      if (!(el instanceof Element)) continue;
      const text =
        el.nodeName === 'STYLE'
          ? (el.textContent ?? '')
          : `${el.getAttribute('src')} ${el.getAttribute('href')}`;
      for (const match of text.matchAll(/blob:[^\s"')]+/g)) found.add(match[0]);
    }
  }
  return [...found];
}

/**
 * A .docx drawn as HTML by docx-preview (loaded the first time one is shown). The document is
 * outside content, and its styles are its own: it is built in a document with no window (nothing in
 * it loads), made inert (see sanitizeDocument), and then moved into a frame of its own, which runs
 * no script and whose policy lets it load nothing but the pictures and fonts the document carries.
 * Its style rules, however crafted, reach only that frame. Links are handled by the app.
 */
export function DocxPreview({
  load,
  label,
  size = 0,
}: {
  load: () => Promise<ArrayBuffer>;
  label: string;
  /** The file's size when known before reading it: a file beyond the bound is not even read. */
  size?: number;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [status, setStatus] = useState<'loading' | 'ready' | 'error' | 'too-large'>('loading');
  useEffect(() => {
    let cancelled = false;
    let addresses: string[] = [];
    setStatus('loading');
    const target = frame.current;
    if (size > MAX_UNPACKED_BYTES) {
      setStatus('too-large');
      return;
    }
    void (async () => {
      try {
        const [{ parseAsync, renderDocument }, data] = await Promise.all([import('docx-preview'), load()]);
        if (cancelled) return;
        // Nothing parses a package before it is measured: one from outside may unpack to gigabytes.
        const verdict = await measureWordPackage(data, () => cancelled);
        if (cancelled) return;
        if (!verdict.ok) {
          LogUtil.i(`document preview refused: ${verdict.reason}`);
          setStatus(verdict.reason === 'unreadable' ? 'error' : 'too-large');
          return;
        }
        const inert = document.implementation.createHTMLDocument('');
        const options = {
          inWrapper: true,
          ignoreWidth: false,
          ignoreHeight: true,
          breakPages: true,
          renderHeaders: true,
          renderFooters: true,
          // Pictures and fonts as blob addresses, not as text copies of themselves on the heap.
          useBase64URL: false,
          // An embedded HTML part would be drawn as a frame of its own.
          renderAltChunks: false,
          h: inertElementFactory(inert),
        };
        const nodes = await renderDocument(await parseAsync(data, options), options);
        addresses = blobAddresses(nodes);
        if (cancelled) {
          for (const address of addresses) URL.revokeObjectURL(address);
          return;
        }
        const styles = inert.createElement('div');
        const body = inert.createElement('div');
        body.className = 'doc-docx-body';
        for (const node of nodes) (node.nodeName === 'STYLE' ? styles : body).append(node);
        const changed =
          sanitizeRenderedDocument(styles, openDocumentLink) +
          sanitizeRenderedDocument(body, openDocumentLink);
        if (changed > 0) LogUtil.d(`document preview: ${changed} links or active parts made inert`);
        placeholdUndrawablePictures(body);
        const doc = target && documentFrameDocument(target);
        if (!doc) throw new Error('the preview frame has no document');
        // Moved, not copied: the links keep the app's handlers.
        doc.body.replaceChildren(...[...styles.childNodes, body].map((n) => doc.adoptNode(n)));
        setStatus('ready');
      } catch (error) {
        if (!cancelled) {
          console.warn('docx preview failed', error);
          setStatus('error');
        }
      }
    })();
    return () => {
      cancelled = true;
      target?.contentDocument?.body?.replaceChildren();
      for (const address of addresses) URL.revokeObjectURL(address);
    };
  }, [load, size]);

  // Pages fit the frame's width once it shows them, and again whenever that width changes.
  useEffect(() => {
    const target = frame.current;
    const doc = target?.contentDocument;
    if (status !== 'ready' || !target || !doc) return;
    fitPagesToWidth(doc);
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(() => fitPagesToWidth(doc));
    watch.observe(target);
    return () => watch.disconnect();
  }, [status]);
  return (
    <div className="doc-docx" role="region" aria-label={label}>
      {status === 'loading' && <div className="doc-preview-message doc-preview-loading">正在加载文档...</div>}
      {status === 'error' && <div className="doc-preview-message">文档无法预览</div>}
      {status === 'too-large' && (
        <div className="doc-preview-message" role="status">
          文档过大，无法预览
        </div>
      )}
      <iframe
        ref={frame}
        className="doc-docx-frame"
        title={label}
        // No allow-scripts: nothing runs in it. Same origin only so the app can put the drawn
        // document in and handle its links.
        sandbox="allow-same-origin"
        hidden={status !== 'ready'}
      />
    </div>
  );
}
