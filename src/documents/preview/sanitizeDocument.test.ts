/*
 * Checks the walk that makes a drawn Word document inert, using small DOM trees built by hand. The
 * walk changes the tree in place, so a test builds a container, passes it in and then reads that
 * same container. The cases cover elements that are removed, attributes that are stripped or kept,
 * and a bookmark link that scrolls instead of navigating.
 */
import { describe, expect, it, vi } from 'vitest';
import { sanitizeRenderedDocument } from './sanitizeDocument';

const SVG = 'http://www.w3.org/2000/svg';

/** A container holding what a viewer could be led to draw, built through the DOM as the viewer does. */
function drawn(build: (root: HTMLElement) => void): HTMLElement {
  const root = document.createElement('div');
  build(root);
  return root;
}

describe('rendered document walk', () => {
  it.each([
    ['a script', (r: HTMLElement) => r.append(document.createElement('script'))],
    ['a frame', (r: HTMLElement) => r.append(document.createElement('iframe'))],
    [
      'a plugin',
      (r: HTMLElement) => r.append(document.createElement('object'), document.createElement('embed')),
    ],
    ['a form', (r: HTMLElement) => r.append(document.createElement('form'))],
    ['a base address', (r: HTMLElement) => r.append(document.createElement('base'))],
    [
      'an SVG script and an animation that sets an address',
      (r: HTMLElement) => {
        // These need the SVG namespace, as createElement would make HTML elements with the same
        // names. The walk compares lower-cased local names, so one set of names covers both kinds.
        const svg = document.createElementNS(SVG, 'svg');
        svg.append(document.createElementNS(SVG, 'script'), document.createElementNS(SVG, 'set'));
        r.append(svg);
      },
    ],
  ])('removes %s', (_case, build) => {
    const root = drawn(build);
    sanitizeRenderedDocument(root, vi.fn());
    // One selector serves all the rows. The svg wrapper is not in it, because the walk keeps that
    // element and takes out only its two children.
    expect(root.querySelectorAll('script, iframe, object, embed, form, base, set')).toHaveLength(0);
  });

  it('strips event attributes and outside addresses, and keeps the pictures drawn from the package', () => {
    const root = drawn((r) => {
      const p = document.createElement('p');
      p.setAttribute('onclick', 'alert(1)');
      // Inline style is neither an event attribute nor an address, so it has to survive the walk.
      p.setAttribute('style', 'color: red');
      const own = document.createElement('img');
      own.src = 'data:image/png;base64,iVBORw0KGgo=';
      const outside = document.createElement('img');
      outside.src = 'https://tracker.example/pixel.gif';
      outside.setAttribute('onerror', 'alert(1)');
      const svg = document.createElementNS(SVG, 'svg');
      svg.setAttribute('onload', 'alert(1)');
      const image = document.createElementNS(SVG, 'image');
      // An SVG image may keep its href, so here the value decides: it starts with neither
      // data:image/ nor blob:, and the attribute goes.
      image.setAttribute('href', 'javascript:alert(1)');
      svg.append(image);
      r.append(p, own, outside, svg);
    });
    sanitizeRenderedDocument(root, vi.fn());
    const [p, own, outside] = [...root.children];
    expect(p.getAttribute('onclick')).toBeNull();
    expect(p.getAttribute('style')).toBe('color: red');
    expect(own.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(outside.getAttribute('src')).toBeNull();
    expect(outside.getAttribute('onerror')).toBeNull();
    expect(root.querySelector('svg')?.getAttribute('onload')).toBeNull();
    expect(root.querySelector('image')?.getAttribute('href')).toBeNull();
  });

  it('turns a bookmark link into a scroll within the document', () => {
    const target = document.createElement('span');
    target.id = 'chapter2';
    // Set on the element itself, the mock shadows the inherited method, so the scroll can be
    // counted without any layout.
    target.scrollIntoView = vi.fn();
    const root = drawn((r) => {
      const link = document.createElement('a');
      link.href = '#chapter2';
      link.textContent = 'chapter 2';
      r.append(link, target);
    });
    const openLink = vi.fn();
    sanitizeRenderedDocument(root, openLink);
    // '#chapter2' does not parse as an absolute address, so the handler takes the bookmark branch
    // and looks for 'chapter2' as an id or name under the root. The container is not attached to
    // the page, so a search of the whole document would miss the target.
    root.querySelector('a')?.click();
    expect(target.scrollIntoView).toHaveBeenCalledOnce();
    expect(openLink).not.toHaveBeenCalled();
    expect(root.querySelector('a')?.hasAttribute('href')).toBe(false);
  });
});
