/*
 * Checks how a stored conversation is loaded, ordered, paged and cleared, against a fake host that
 * serves numbered turns. Each test builds a controller, whose constructor already sends the
 * request for page 1 without waiting for it, so tests that read the list call flush first. The kit
 * is installed anew before each test and records the requests and loading overlays that the
 * assertions read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setVoiceServices } from '../VoiceServices';
import { EN, flush, installKit, reply, type Kit } from '../voiceTestKit';
import { ConversationChatHistoryController } from './ConversationChatHistoryController';

let kit: Kit;
beforeEach(() => {
  kit = installKit();
});
// Takes the fake services away again so that none carry over into the next test.
afterEach(() => setVoiceServices(undefined));

/** Pages of turns named by number, newest first as the host lists them. */
function host(total: number, size: number) {
  kit.onGet.set('/v1/translate/conversation/chat/list', (url) => {
    // The base address only lets URL parse a path that has no host.
    const page = Number(new URL(url, 'http://x').searchParams.get('pageIdx'));
    // With a total of 12 and a size of 5, page 1 holds 12 to 8, page 3 holds 2 and 1, and
    // pageCount is 3.
    const all = Array.from({ length: total }, (_, i) => ({
      taskNo: String(total - i),
      sourceLanguage: { code: 'en' },
    }));
    return reply({
      pageIdx: page,
      pageCount: Math.ceil(total / size),
      data: all.slice((page - 1) * size, page * size),
    });
  });
}

const numbers = (c: ConversationChatHistoryController) => c.resultList.map((t) => t.taskNo);

describe('conversation history', () => {
  it('a short conversation is reversed to oldest first, without paging', async () => {
    host(3, 10);
    // The controller reads the left language from the first item and the conversation number from
    // the third; it ignores the second.
    const c = new ConversationChatHistoryController([EN, undefined, 'C3']);
    await flush();
    expect(numbers(c)).toEqual(['1', '2', '3']);
    expect(c.paged).toBe(false);
    expect(kit.loading).toEqual(['show:', 'dismiss']);
  });

  it('from five turns on pages are appended in the host order and the end is reported', async () => {
    host(12, 5);
    const c = new ConversationChatHistoryController([EN, undefined, 'C12']);
    await flush();
    expect(numbers(c)).toEqual(['12', '11', '10', '9', '8']);
    expect(c.paged).toBe(true);
    // Page 2 of 3 answers true because 3 > 2; page 3 then answers false because 3 > 3 fails.
    expect(await c.requestHistoryList(false)).toBe(true);
    expect(await c.requestHistoryList(false)).toBe(false);
    expect(numbers(c)).toHaveLength(12);
    expect(kit.gets.at(-1)).toContain('pageIdx=3&conversationNo=C12');
    // Only page 1 shows the overlay.
    expect(kit.loading).toEqual(['show:', 'dismiss']);
  });

  it('a first page under five stays a plain list even when more pages are reported', async () => {
    host(8, 4);
    const c = new ConversationChatHistoryController([EN, undefined, 'C8']);
    await flush();
    // The host sent 8, 7, 6, 5. Four turns are below PAGED_FROM, so they are reversed although
    // pageCount is 2.
    expect(numbers(c)).toEqual(['5', '6', '7', '8']);
    expect(c.paged).toBe(false);
  });

  it('a failed page keeps the list and lets the user try again', async () => {
    host(12, 5);
    const c = new ConversationChatHistoryController([EN, undefined, 'C12']);
    await flush();
    // From here the host gives no body. The controller returns before touching the list or
    // pageIdx, so another try would ask for page 2 again.
    kit.onGet.set('/v1/translate/conversation/chat/list', () => undefined);
    expect(await c.requestHistoryList(false)).toBe(true);
    expect(numbers(c)).toHaveLength(5);
  });

  it('sides compare codes; an absent language equals only an absent code', async () => {
    host(0, 5);
    const c = new ConversationChatHistoryController([undefined, undefined, 'C0']);
    // No flush is needed: the constructor sets leftLanguage before it starts the request.
    expect(c.isLeft({ sourceLanguage: undefined } as never)).toBe(true);
    expect(c.isLeft({ sourceLanguage: { code: 'en' } } as never)).toBe(false);
  });

  it('clearing stops reading, empties the list and forgets the number', async () => {
    host(3, 10);
    const c = new ConversationChatHistoryController([EN, undefined, 'C3']);
    await flush();
    let done = false;
    await c.requestClearChatList(() => {
      done = true;
    });
    // The request carries C3 although the number ends up empty, so the number may be cleared only
    // after the request has been built.
    expect(kit.posts.at(-1)).toEqual({
      path: '/v1/translate/conversation/task/del',
      params: { taskNo: 'C3' },
    });
    expect([done, c.resultList.length, c.conversationNo]).toEqual([true, 0, '']);
  });
});
