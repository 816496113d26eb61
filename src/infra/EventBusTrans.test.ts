/*
 * Pins the event bus's contract on a new bus per test, so no listener carries over from one case
 * to the next or reaches the shared instance. The cases register callbacks, emit, and look at who
 * was called. Registration order matters, because a walk goes from the newest callback to the
 * oldest.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBusTrans } from './EventBusTrans';

describe('EventBusTrans', () => {
  const bus = () => new EventBusTrans();

  it('does nothing for a name nobody registered', () => {
    expect(() => bus().emit('nobody_ebn')).not.toThrow();
  });

  it('calls the newest listener first, with null when no argument is given', () => {
    const b = bus();
    const calls: string[] = [];
    b.on('x_ebn', (arg) => calls.push(`A:${String(arg)}`));
    b.on('x_ebn', (arg) => calls.push(`B:${String(arg)}`));
    b.emit('x_ebn');
    b.emit('x_ebn', 7);
    expect(calls).toEqual(['B:null', 'A:null', 'B:7', 'A:7']);
  });

  it('off removes the listeners of every screen; the unsubscribe removes only its own', () => {
    const b = bus();
    const a = vi.fn();
    const c = vi.fn();
    const leaveA = b.on('x_ebn', a);
    b.on('x_ebn', c);
    leaveA();
    b.emit('x_ebn');
    expect(a).not.toHaveBeenCalled();
    expect(c).toHaveBeenCalledTimes(1);
    b.off('x_ebn');
    b.emit('x_ebn');
    expect(c).toHaveBeenCalledTimes(1);
  });

  it('walks the listeners it found: off inside a callback does not stop it, on is not reached', () => {
    const b = bus();
    const first = vi.fn();
    const late = vi.fn();
    b.on('x_ebn', first);
    // Registered last, so it runs before `first`. Its `off` puts a new empty array in the map and
    // its `on` adds `late` there, while the running walk still holds its copy with `first`.
    b.on('x_ebn', () => {
      b.off('x_ebn');
      b.on('x_ebn', late);
    });
    b.emit('x_ebn');
    expect(first).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
    b.emit('x_ebn');
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('an unsubscribe after off does not remove a later listener', () => {
    const b = bus();
    const leave = b.on('x_ebn', () => {});
    b.off('x_ebn');
    const later = vi.fn();
    b.on('x_ebn', later);
    // Searches the list that `off` put in place, finds index -1 and must leave `later` alone.
    leave();
    b.emit('x_ebn');
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('a listener that throws is logged and the older listeners still run', () => {
    const b = bus();
    const older = vi.fn();
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    b.on('x_ebn', older);
    // Registered last so that it throws before `older` gets its turn.
    b.on('x_ebn', () => {
      throw new Error('broken screen');
    });
    expect(() => b.emit('x_ebn', 1)).not.toThrow();
    expect(older).toHaveBeenCalledWith(1);
    expect(info.mock.calls.flat().join('\n')).toContain('broken screen');
    info.mockRestore();
  });
});
