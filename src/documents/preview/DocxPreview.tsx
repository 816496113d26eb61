import { useEffect, useRef, useState } from 'react';
import { WebViewUtil } from '@/account';
import { LogUtil } from '@/infra/LogUtil';
import { sanitizeRenderedDocument } from './sanitizeDocument';
import { documentFrameDocument, inertElementFactory } from './documentFrame';

/** A web address tapped in a document opens in the in-app web view, never in the app's own page. */
function openDocumentLink(url: string): void {
  WebViewUtil.goWebViewPage('', url);
}

/**
 * A .docx drawn as HTML by docx-preview (loaded the first time one is shown). The document is
 * outside content, and its styles are its own: it is built in a document with no window (nothing in
 * it loads), made inert (see sanitizeDocument), and then moved into a frame of its own, which runs
 * no script and whose policy lets it load nothing but the pictures and fonts the document carries.
 * Its style rules, however crafted, reach only that frame. Links are handled by the app.
 */
export function DocxPreview({ load, label }: { load: () => Promise<ArrayBuffer>; label: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [status, setStatus] = useState<'loading' | 'ready' | 'error'>('loading');
  useEffect(() => {
    let cancelled = false;
    setStatus('loading');
    const target = frame.current;
    void (async () => {
      try {
        const [{ parseAsync, renderDocument }, data] = await Promise.all([import('docx-preview'), load()]);
        if (cancelled) return;
        const inert = document.implementation.createHTMLDocument('');
        const options = {
          inWrapper: true,
          ignoreWidth: false,
          ignoreHeight: true,
          breakPages: true,
          renderHeaders: true,
          renderFooters: true,
          useBase64URL: true,
          // An embedded HTML part would be drawn as a frame of its own.
          renderAltChunks: false,
          h: inertElementFactory(inert),
        };
        const nodes = await renderDocument(await parseAsync(data, options), options);
        if (cancelled) return;
        const styles = inert.createElement('div');
        const body = inert.createElement('div');
        body.className = 'doc-docx-body';
        for (const node of nodes) (node.nodeName === 'STYLE' ? styles : body).append(node);
        const changed =
          sanitizeRenderedDocument(styles, openDocumentLink) +
          sanitizeRenderedDocument(body, openDocumentLink);
        if (changed > 0) LogUtil.d(`document preview: ${changed} links or active parts made inert`);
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
    };
  }, [load]);
  return (
    <div className="doc-docx" role="region" aria-label={label}>
      {status === 'loading' && <div className="doc-preview-message doc-preview-loading">正在加载文档...</div>}
      {status === 'error' && <div className="doc-preview-message">文档无法预览</div>}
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
