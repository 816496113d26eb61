// The app's frame. The design is a portrait design of 375 x 667 points: lengths scale by the
// smaller of the frame's width and height factors, fonts by the width factor. The frame is the
// screen: in a window wider than tall it is the portrait design's proportions at the window's
// height, centred. The soft keyboard does not change it: when only the height shrinks while a
// field has the focus, the frame keeps its size, the covered height is an inset and the page
// scrolls the focused field into view.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

export interface Frame {
  width: number;
  height: number;
}

/** The portrait frame for a window of this size. */
export function portraitFrame(width: number, height: number): Frame {
  if (width > height) return { width: Math.round((height * DESIGN_WIDTH) / DESIGN_HEIGHT), height };
  return { width, height };
}

let frame: Frame | undefined;
let windowWidth = 0;

function windowFrame(): Frame {
  if (typeof window === 'undefined' || !window.innerWidth)
    return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  return portraitFrame(window.innerWidth, window.innerHeight);
}

/** The frame the layout is drawn in (the screen's size, not the part the keyboard leaves). */
export function currentFrame(): Frame {
  return frame ?? windowFrame();
}

/** One design point of length, in CSS pixels. */
export function designUnit(): number {
  const { width, height } = currentFrame();
  return Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
}

function editing(): boolean {
  const active = document.activeElement;
  return (
    active instanceof HTMLTextAreaElement ||
    (active instanceof HTMLInputElement && !['button', 'checkbox', 'radio'].includes(active.type)) ||
    (active instanceof HTMLElement && active.isContentEditable)
  );
}

/** Brings the focused field, and the group it stands in (its send button), into the visible part. */
function revealFocused(): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return;
  const group = active.closest<HTMLElement>('[data-keyboard-group]') ?? active;
  group.scrollIntoView({ block: 'end', inline: 'nearest' });
}

function apply(): void {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const keyboard = !!frame && width === windowWidth && height < frame.height && editing();
  if (!keyboard || !frame) {
    frame = portraitFrame(width, height);
    windowWidth = width;
  }
  // The stylesheet sizes the frame from the window by itself, at once on every resize; only while
  // the keyboard covers part of the window is the frame held at its size from before.
  const root = document.documentElement;
  if (keyboard) {
    root.style.setProperty('--frame-w', `${frame.width}px`);
    root.style.setProperty('--frame-h', `${frame.height}px`);
  } else {
    root.style.removeProperty('--frame-w');
    root.style.removeProperty('--frame-h');
  }
  root.style.setProperty('--keyboard-inset', `${keyboard ? frame.height - height : 0}px`);
  root.toggleAttribute('data-keyboard', keyboard);
  if (keyboard) revealFocused();
}

let started = false;

/** Sizes the frame now and on every later window change. */
export function startScreenFrame(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  apply();
  window.addEventListener('resize', apply);
  // A field that loses the focus while the window stayed short was not the keyboard's doing.
  document.addEventListener('focusout', () => setTimeout(apply, 0));
}
