import { useEffect, useRef, useState } from 'react';
import { WebViewUtil } from '@/account';
import { LogUtil } from '@/infra/LogUtil';
import { sanitizeRenderedDocument } from './sanitizeDocument';

/** A web address tapped in a document opens in the in-app web view, never in the app's own page. */
function openDocumentLink(url: string): void {
  WebViewUtil.goWebViewPage('', url);
}

/**
 * A .docx drawn as HTML by docx-preview (loaded the first time one is shown). The document is
 * outside content: embedded HTML parts are not drawn at all, and the drawn result is made inert
 * before it is shown (see sanitizeDocument).
 */
export function DocxPreview({ load, label }: { load: () => Promise<ArrayBuffer>; label: string }) {
  const body = useRef<HTMLDivElement>(null);
  const styles = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<'loading' | 'ready' | 'error'>('loading');
  useEffect(() => {
    let cancelled = false;
    setStatus('loading');
    void (async () => {
      try {
        const [{ renderAsync }, data] = await Promise.all([import('docx-preview'), load()]);
        if (cancelled || !body.current || !styles.current) return;
        body.current.replaceChildren();
        await renderAsync(data, body.current, styles.current, {
          inWrapper: true,
          ignoreWidth: false,
          ignoreHeight: true,
          breakPages: true,
          renderHeaders: true,
          renderFooters: true,
          useBase64URL: true,
          // An embedded HTML part would be drawn as a frame of the app's own origin.
          renderAltChunks: false,
        });
        const changed = sanitizeRenderedDocument(body.current, openDocumentLink);
        if (changed > 0) LogUtil.d(`document preview: ${changed} links or active parts made inert`);
        if (!cancelled) setStatus('ready');
      } catch (error) {
        if (!cancelled) {
          console.warn('docx preview failed', error);
          setStatus('error');
        }
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [load]);
  return (
    <div className="doc-docx" role="region" aria-label={label}>
      {status === 'loading' && <div className="doc-preview-message doc-preview-loading">正在加载文档...</div>}
      {status === 'error' && <div className="doc-preview-message">文档无法预览</div>}
      <div ref={styles} />
      <div ref={body} className="doc-docx-body" hidden={status !== 'ready'} />
    </div>
  );
}
