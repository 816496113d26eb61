import { LogUtil, errorText } from './LogUtil';

export type EventCallback = (argument: unknown) => void;

/**
 * Process-wide event bus: listeners register under an event name, an emitter calls them. `on`
 * returns an unsubscribe that removes only that one callback; screens leave with it, because
 * `off(name)` removes every listener of the name, also other screens' ones.
 */
export class EventBusTrans {
  static readonly instance = new EventBusTrans();

  private readonly map = new Map<string, EventCallback[]>();

  on(name: string, callback: EventCallback): () => void {
    let list = this.map.get(name);
    if (!list) {
      list = [];
      this.map.set(name, list);
    }
    list.push(callback);
    return () => {
      // The list may have been replaced by `off` since; look it up again.
      const current = this.map.get(name);
      if (!current) return;
      const index = current.lastIndexOf(callback);
      if (index >= 0) current.splice(index, 1);
    };
  }

  /**
   * Calls the name's callbacks newest first, over the list as it stood when the walk began. A
   * callback that throws is logged and the walk goes on: one broken screen must not keep the
   * event from the others.
   */
  emit(name: string, argument: unknown = null): void {
    const list = this.map.get(name);
    if (!list) return;
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i -= 1) {
      try {
        snapshot[i](argument);
      } catch (error) {
        LogUtil.i(`event ${name}: a listener failed: ${errorText(error)}`);
      }
    }
  }

  /** Removes every callback of the name. */
  off(name: string): void {
    if (this.map.has(name)) this.map.set(name, []);
  }
}
