/*
 * Compares the merged route table with a list written out by hand, so a route that is added,
 * dropped or given another transition in any feature's table shows up here. No screen is loaded.
 */
import { describe, expect, it } from 'vitest';
import type { Transition } from '@/infra/navigation/navigator';
import { RouterManager } from './RouterManager';

/** The app's named routes and how each is brought in. */
const TABLE: Array<[string, Transition]> = [
  ['/tab_page', 'default'],
  ['/start_page', 'default'],
  ['/ai_written_content_page', 'default'],
  ['/document_trans_page', 'slide'],
  ['/photo_trans_page', 'slide'],
  ['/conversation_trans_page', 'slide'],
  ['/simultaneous_trans_page', 'slide'],
  ['/language_list_page', 'dialog'],
  ['/offline_language_list_page', 'dialog'],
  ['/written_trans_page', 'default'],
  ['/document_trans_second_page', 'slide'],
  ['/simultaneous_execute_page', 'slide'],
  ['/photo_trans_result_page', 'slide'],
  ['/video_trans_result_page', 'slide'],
  ['/document_trans_result_page', 'slide'],
  ['/conversation_trans_chat_page', 'slide'],
  ['/mine_center_page', 'default'],
  ['/trans_history_page', 'slide'],
  ['/login_message_page', 'dialog'],
  ['/intro_page', 'default'],
  ['/conversation_chat_history_page', 'slide'],
  ['/simultaneous_history_page', 'slide'],
  ['/feed_back_page', 'slide'],
  ['/settings_page', 'slide'],
  ['/about_page', 'slide'],
  ['/start_insert_page', 'default'],
];

describe('RouterManager.routes', () => {
  it.each(TABLE)('%s comes in with the %s transition', (name, transition) => {
    // The name goes along as the assertion message, so a failure says which route is absent.
    const route = RouterManager.routes[name];
    expect(route, name).toBeDefined();
    expect(route.transition).toBe(transition);
    // Checks the type without calling load, which would import the screen.
    expect(typeof route.load).toBe('function');
  });

  it('holds exactly the 26 named routes, and no others', () => {
    // Both sides are sorted because the merge order does not matter. A name listed twice in the
    // table would also fail, since object keys are unique.
    expect(Object.keys(RouterManager.routes).sort()).toEqual(TABLE.map(([name]) => name).sort());
    expect(TABLE).toHaveLength(26);
  });

  it('declares only routes with a known transition', () => {
    // Goes over the real routes rather than the table, so it also covers a route that the table
    // does not list.
    for (const [name, route] of Object.entries(RouterManager.routes)) {
      expect(['default', 'slide', 'dialog'], name).toContain(route.transition);
    }
  });
});
