import { designUnit } from '@/ui/screenFrame';
import { Languages } from '@/infra/models/Languages';

/** A route argument as a language: the record itself, or its JSON form (a stored task, a test hook). */
export function asLanguage(value: unknown): Languages | undefined {
  if (value instanceof Languages) return value;
  if (value === null || value === undefined) return undefined;
  return Languages.fromJson(value);
}

/** The positional tuple of a route, or an empty one for a missing or wrong argument. */
export function asTuple(args: unknown): unknown[] {
  return Array.isArray(args) ? args : [];
}

export function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Pixels per design unit (the same factor as the stylesheet's --u). */
export function unitPx(): number {
  return designUnit();
}

/** Scrolls an element linearly to `top` (pixels) over `ms`, as the alphabet bar asks. */
export function scrollLinear(element: HTMLElement, top: number, ms: number): () => void {
  const from = element.scrollTop;
  const start = performance.now();
  let frame = 0;
  const step = (now: number): void => {
    const t = Math.min(1, (now - start) / ms);
    element.scrollTop = from + (top - from) * t;
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
