/*
 * Exercises the navigator's route stack and the system back handler against in-memory screens on a
 * fake clock. A fresh Navigator is made before each test, and the default factory records its
 * controllers in `built`, so tests can read their arguments and disposal by index. A route's
 * module arrives through a promise, so tests call `settle` after navigating and before they look
 * at controllers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '@/ui/controller';
import { Overlay } from '@/ui/overlay';
import {
  EXIT_MS,
  Navigator,
  type RouteDef,
  type RouteHandle,
  type ScreenModule,
} from '@/infra/navigation/navigator';
import { handleSystemBack } from './NavigatorView';

/**
 * Keeps what the navigator handed to the factory, so a test can check the argument and close the
 * screen or set its back handler through its own route handle.
 */
class PageController extends Controller {
  constructor(
    readonly args: unknown,
    readonly route: RouteHandle,
  ) {
    super();
  }
}

/**
 * Filled in the order the controllers are built: with `/tab_page` opened first, index 0 is its
 * controller and index 1 that of the screen pushed next.
 */
const built: PageController[] = [];

/**
 * A `create` passed in replaces the recording factory, so whatever it does leaves no trace in
 * `built`.
 */
function screen(
  transition: RouteDef['transition'] = 'default',
  create?: ScreenModule['createController'],
): RouteDef {
  const module: ScreenModule = {
    default: () => null,
    createController:
      create ??
      ((args, route) => {
        const c = new PageController(args, route);
        built.push(c);
        return c;
      }),
  };
  // Even a resolved promise delivers its module in a later microtask, so the controller cannot
  // exist yet when the navigating call returns.
  return { transition, load: () => Promise.resolve(module) };
}

/**
 * Advancing by 0 ms lets waiting promise callbacks run without moving the clock, so a pending exit
 * transition does not end here.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

let nav: Navigator;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Emptied in place because the factories push into this same array; indexes start from 0 again
  // in each test.
  built.length = 0;
  nav = new Navigator();
  nav.setRoutes({
    '/tab_page': screen(),
    '/language_list_page': screen('dialog'),
    '/trans_history_page': screen('slide'),
    '/broken_page': screen('default', () => {
      throw new Error('bad argument');
    }),
  });
});
afterEach(() => {
  // Overlays are kept outside the Navigator instance, so a new one would not clear an overlay that
  // a test left open.
  Overlay.closeAll();
  vi.useRealTimers();
});

describe('Navigator', () => {
  it('builds a new screen and controller for every push, with its argument', async () => {
    void nav.resetTo('/tab_page');
    // The promise of a push settles when its screen closes; awaiting it here would hang, as both
    // screens stay open.
    void nav.push('/trans_history_page', 4);
    void nav.push('/trans_history_page', [7, 'x']);
    await settle();
    expect(nav.names).toEqual(['/tab_page', '/trans_history_page', '/trans_history_page']);
    expect(built.map((c) => c.args)).toEqual([undefined, 4, [7, 'x']]);
    expect(built[1]).not.toBe(built[2]);
  });

  it('hands the result of a closing screen to its opener and disposes its controller', async () => {
    void nav.resetTo('/tab_page');
    const result = nav.push<[string, string]>('/language_list_page', ['en', 'zh']);
    await settle();
    const list = built[1];
    list.route.close(['ja', 'zh']);
    await expect(result).resolves.toEqual(['ja', 'zh']);
    expect(list.disposed).toBe(true);
    expect(built[0].disposed).toBe(false);
    expect(nav.names).toEqual(['/tab_page']);
    // `names` drops the closed route at once, while `stack` is checked only after the exit time
    // has passed.
    await vi.advanceTimersByTimeAsync(EXIT_MS);
    expect(nav.stack).toHaveLength(1);
  });

  it('pop without a result resolves the opener with undefined', async () => {
    void nav.resetTo('/tab_page');
    const result = nav.push('/trans_history_page');
    await settle();
    nav.pop();
    await expect(result).resolves.toBeUndefined();
  });

  it('replace swaps the top route; resetTo leaves nothing behind', async () => {
    void nav.resetTo('/tab_page');
    void nav.push('/trans_history_page', 1);
    await settle();
    void nav.replace('/language_list_page');
    await settle();
    expect(nav.names).toEqual(['/tab_page', '/language_list_page']);
    expect(built[1].disposed).toBe(true);
    void nav.resetTo('/tab_page', 'history_photo');
    await settle();
    expect(nav.names).toEqual(['/tab_page']);
    // The build order is tab, history, language list, second tab; the slice takes the first three
    // and leaves out the one still shown.
    expect(built.slice(0, 3).every((c) => c.disposed)).toBe(true);
    expect(built[3].args).toBe('history_photo');
  });

  it('refuses a route that is not built yet, with a logged error and no change', async () => {
    void nav.resetTo('/tab_page');
    await settle();
    // The name is not in the route table. The promise resolves with undefined instead of
    // rejecting, so an opener needs no error path, and the attempt is still recorded in
    // `requests`.
    await expect(nav.push('/photo_trans_page')).resolves.toBeUndefined();
    expect(nav.names).toEqual(['/tab_page']);
    expect(nav.requests.at(-1)).toMatchObject({ kind: 'push', name: '/photo_trans_page', refused: true });
    expect(console.error).toHaveBeenCalled();
  });

  it('a screen that cannot be built from its argument closes instead of showing blank', async () => {
    void nav.resetTo('/tab_page');
    const opened = nav.push('/broken_page', 'wrong');
    await settle();
    await expect(opened).resolves.toBeUndefined();
    expect(nav.names).toEqual(['/tab_page']);
  });

  it('a route closed while its screen still loads never builds its controller', async () => {
    void nav.resetTo('/tab_page');
    await settle();
    void nav.push('/trans_history_page');
    // Runs in the same turn as the push, before the module's promise can deliver, so the route is
    // already gone when its code arrives.
    nav.pop();
    await settle();
    expect(built).toHaveLength(1);
  });
});

describe('reduced motion', () => {
  it('drops a closed route at once instead of after its exit transition', async () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    void nav.resetTo('/tab_page');
    void nav.push('/trans_history_page');
    await settle();
    nav.pop();
    // Checked without advancing the clock, so the entry must leave the stack during `pop` itself.
    expect(nav.stack).toHaveLength(1);
    vi.unstubAllGlobals();
  });
});

describe('system back button', () => {
  // Runs after the outer setup, so each test here begins with two routes and `built[1]` on top.
  beforeEach(async () => {
    void nav.resetTo('/tab_page');
    void nav.push('/trans_history_page');
    await settle();
  });

  it('closes an overlay first, then pops', () => {
    Overlay.show(() => null);
    // True means the press was used up, by the overlay here and by the pop on the second press.
    expect(handleSystemBack(nav)).toBe(true);
    expect(Overlay.count).toBe(0);
    expect(nav.names).toHaveLength(2);
    expect(handleSystemBack(nav)).toBe(true);
    expect(nav.names).toEqual(['/tab_page']);
  });

  it('a non-dismissible overlay (the loading overlay) swallows the press', () => {
    Overlay.show(() => null, { dismissible: false });
    expect(handleSystemBack(nav)).toBe(true);
    expect(Overlay.count).toBe(1);
    expect(nav.names).toHaveLength(2);
  });

  it('asks the top screen before popping', () => {
    const top = built[1];
    let asked = 0;
    // Returning true keeps the screen open. The first press makes `asked` 1 and is taken; the
    // second makes it 2, returns false and lets the pop go ahead.
    top.route.onBack = () => {
      asked += 1;
      return asked === 1;
    };
    expect(handleSystemBack(nav)).toBe(true);
    expect(nav.names).toHaveLength(2);
    expect(handleSystemBack(nav)).toBe(true);
    expect(nav.names).toEqual(['/tab_page']);
  });

  it('does nothing on the last route unless its screen takes the press', () => {
    nav.pop();
    // False tells the caller that nothing took the press; the last route stays in place.
    expect(handleSystemBack(nav)).toBe(false);
    expect(nav.names).toEqual(['/tab_page']);
  });
});
