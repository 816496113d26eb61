// The frame a Word preview is drawn in, and the windowless document it is built in first. A Word
// file's styles are outside content: its style ids, colours, font names and numbering texts end up
// in style rules, and a shape's style on an element. In the app's page such rules could restyle the
// app or load addresses the file names; in this frame they reach nothing but the frame.

/**
 * The frame's own policy, on top of the app's (which a srcdoc frame inherits): no loads at all but
 * the pictures and fonts drawn out of the document's own package, and inline styles.
 */
export const DOCUMENT_FRAME_POLICY =
  "default-src 'none'; img-src data: blob:; font-src data: blob:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

/** Plain pixels: the app's design units do not reach into the frame. */
const FRAME_STYLE = `
html, body { margin: 0; padding: 0; background: #eef0f5; }
.doc-docx-body .docx-wrapper { background: #eef0f5; padding: 10px; }
.doc-docx-body .docx-wrapper > section.docx {
  min-height: 0 !important; margin-bottom: 10px; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.08);
  box-sizing: border-box; flex-shrink: 0;
}
.doc-docx-body a.doc-link { color: #3465fe; text-decoration: underline; cursor: pointer; }
.doc-docx-body .doc-picture-placeholder {
  display: inline-block; box-sizing: border-box; vertical-align: bottom;
  background: #eceef3; border: 1px solid #d3d7e0;
}
`;

/** The wrapper's padding either side of a page (FRAME_STYLE). */
const WRAPPER_PADDING = 10;

/**
 * Pages keep the document's own size and margins (a header and footer sit within those margins);
 * a page wider than the frame is scaled down as a whole to its width.
 */
export function fitPagesToWidth(doc: Document): void {
  const available = doc.documentElement.clientWidth - 2 * WRAPPER_PADDING;
  const pages = [...doc.querySelectorAll<HTMLElement>('.docx-wrapper > section.docx')];
  for (const page of pages) page.style.zoom = '';
  const widths = pages.map((page) => page.offsetWidth);
  pages.forEach((page, i) => {
    const width = widths[i] ?? 0;
    if (available > 0 && width > available) page.style.zoom = String(available / width);
  });
}

/**
 * A picture the web view cannot draw (EMF and WMF metafiles, or a part that is not a picture at
 * all) becomes a plain box of the picture's own size instead of a broken-picture mark. Called
 * before the pictures start loading in the frame.
 */
export function placeholdUndrawablePictures(root: ParentNode): void {
  for (const img of root.querySelectorAll('img')) {
    const replace = () => {
      const box = img.ownerDocument.createElement('span');
      box.className = 'doc-picture-placeholder';
      box.setAttribute('style', img.getAttribute('style') ?? '');
      box.setAttribute('role', 'img');
      box.setAttribute('aria-label', '图片无法显示');
      img.replaceWith(box);
    };
    if (!img.getAttribute('src')) replace();
    else img.addEventListener('error', replace, { once: true });
  }
}

/**
 * The frame's document, with its policy and its own styles in place before anything else goes in.
 * The frame has no address of its own: its document is the empty one it starts with, which has
 * the app's origin (so the app can put the drawn document in and handle its links) and the app's
 * policy, narrowed by the frame's own.
 */
export function documentFrameDocument(frame: HTMLIFrameElement): Document | undefined {
  const doc = frame.contentDocument;
  if (!doc) return undefined;
  const ready = doc.head?.querySelector(`meta[http-equiv="Content-Security-Policy"]`);
  if (ready?.getAttribute('content') === DOCUMENT_FRAME_POLICY) return doc;
  doc.documentElement.replaceChildren(doc.createElement('head'), doc.createElement('body'));
  const policy = doc.createElement('meta');
  policy.httpEquiv = 'Content-Security-Policy';
  policy.content = DOCUMENT_FRAME_POLICY;
  const style = doc.createElement('style');
  style.textContent = FRAME_STYLE;
  doc.head.append(policy, style);
  return doc;
}

/** docx-preview's description of an element, as it hands it to its element factory. */
interface ElementSpec {
  ns?: string;
  tagName: string;
  className?: string;
  style?: string | Record<string, string>;
  children?: Array<ElementSpec | Node | string>;
  [prop: string]: unknown;
}

/**
 * docx-preview's element factory, building in `doc` instead of the app's page. A document without
 * a window loads nothing: no picture, no style rule, whatever the element holds.
 */
export function inertElementFactory(doc: Document): (spec: ElementSpec | Node | string) => Node {
  const h = (spec: ElementSpec | Node | string): Node => {
    if (typeof spec === 'string') return doc.createTextNode(spec);
    if (spec instanceof Node) return spec;
    const { ns, tagName, className, style, children, ...props } = spec;
    if (tagName === '#fragment') {
      const fragment = doc.createDocumentFragment();
      for (const child of children ?? []) fragment.appendChild(h(child));
      return fragment;
    }
    if (tagName === '#comment') {
      const first = children?.[0];
      return doc.createComment(typeof first === 'string' ? first : '');
    }
    const element = ns ? doc.createElementNS(ns, tagName) : doc.createElement(tagName);
    if (className) element.setAttribute('class', className);
    if (typeof style === 'string') element.setAttribute('style', style);
    else if (style) Object.assign((element as HTMLElement).style, style);
    for (const [key, value] of Object.entries(props)) {
      if (value !== undefined) (element as unknown as Record<string, unknown>)[key] = value;
    }
    for (const child of children ?? []) element.appendChild(h(child));
    return element;
  };
  return h;
}
