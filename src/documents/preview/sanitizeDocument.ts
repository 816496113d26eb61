// A previewed Word document is outside content: the picked file and the server's result alike. The
// viewer builds its DOM from the document's parts (hyperlink targets, pictures, shapes) as they stand,
// so once it has drawn, this walk takes out whatever could run code or lead the app's page away.

/** Elements that can run script, load a page or plugin, submit, or rewrite an address. */
const ACTIVE_ELEMENTS = new Set([
  'script',
  'noscript',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  // SVG: animations can set an href to a script address; `use` pulls in outside content.
  'animate',
  'animatemotion',
  'animatetransform',
  'set',
  'use',
  'handler',
  'listener',
]);

/** Attributes that hold an address that the browser would load or follow. */
const ADDRESS_ATTRIBUTES = new Set([
  'href',
  'xlink:href',
  'src',
  'srcset',
  'action',
  'formaction',
  'poster',
  'background',
  'data',
  'ping',
  'lowsrc',
  'dynsrc',
  'longdesc',
  'cite',
  'manifest',
]);

/** What the preview does with a web address tapped in the document. */
export type OpenLink = (url: string) => void;

/** An absolute http(s) address, or undefined (relative addresses would resolve to the app itself). */
export function webAddress(value: string): string | undefined {
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** A picture the viewer drew from the document's own package: a data: picture or a blob:. */
function ownPicture(value: string): boolean {
  const v = value.trim().toLowerCase();
  return v.startsWith('data:image/') || v.startsWith('blob:');
}

function cleanAttributes(element: Element): void {
  const tag = element.localName.toLowerCase();
  for (const attr of [...element.attributes]) {
    const name = attr.name.toLowerCase();
    if (name.startsWith('on') || name === 'target' || name === 'formtarget') {
      element.removeAttribute(attr.name);
    } else if (ADDRESS_ATTRIBUTES.has(name)) {
      // Links are handled by their own rule below; pictures keep only what came out of the package.
      const picture = (tag === 'img' && name === 'src') || (tag === 'image' && name.endsWith('href'));
      if (tag === 'a' || !picture || !ownPicture(attr.value)) element.removeAttribute(attr.name);
    }
  }
}

/**
 * A link keeps its text and loses its address, so that nothing can follow it but this handler: an
 * http(s) address opens through `openLink` (the in-app web view), a bookmark scrolls within the
 * document, anything else (javascript:, file:, intent:, data:, relative) does nothing.
 */
function defuseLink(link: Element, root: Element, openLink: OpenLink): void {
  const raw = link.getAttribute('href') ?? link.getAttribute('xlink:href') ?? '';
  link.removeAttribute('href');
  link.removeAttribute('xlink:href');
  const web = webAddress(raw);
  const bookmark = raw.startsWith('#') && raw.length > 1 ? raw.slice(1) : undefined;
  if (!web && !bookmark) return;
  link.setAttribute('role', 'link');
  link.setAttribute('tabindex', '0');
  link.classList.add('doc-link');
  if (web) link.setAttribute('title', web);
  const follow = (event: Event): void => {
    event.preventDefault();
    if (web) openLink(web);
    else if (bookmark) {
      const target = [...root.querySelectorAll('[id],[name]')].find(
        (el) => el.id === bookmark || el.getAttribute('name') === bookmark,
      );
      target?.scrollIntoView();
    }
  };
  link.addEventListener('click', follow);
  link.addEventListener('keydown', (event) => {
    if ((event as KeyboardEvent).key === 'Enter') follow(event);
  });
}

/**
 * Makes the rendered document inert, in place: active elements are removed, event attributes and
 * addresses stripped, and links rewired as `defuseLink` says. Returns how many things it took out
 * or rewired (for the log).
 */
export function sanitizeRenderedDocument(root: Element, openLink: OpenLink): number {
  let changed = 0;
  for (const element of [...root.querySelectorAll('*')]) {
    // Inside a subtree already taken out.
    if (!root.contains(element)) continue;
    if (ACTIVE_ELEMENTS.has(element.localName.toLowerCase())) {
      element.remove();
      changed += 1;
      continue;
    }
    const before = element.attributes.length;
    const link = element.localName.toLowerCase() === 'a';
    if (link) defuseLink(element, root, openLink);
    cleanAttributes(element);
    if (link || element.attributes.length !== before) changed += 1;
  }
  return changed;
}
