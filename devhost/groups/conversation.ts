import type { DevContext, DevRoute } from '../types';
import { fail, ok } from '../envelope';
import { kindTasks, pageOf } from './history';
import {
  clock,
  field,
  langRecord,
  liveTurns,
  roomItems,
  roomRoutes,
  PHRASES,
  type Room,
} from './voice/common';

/**
 * Conversation rooms: a room is opened with the first utterance, every turn is a task of its own in
 * the room (kind "conversation", scripted with `script('conversation', [...])`), rooms can be
 * deleted, and stored conversations are read page by page.
 *
 * Stored conversations for the history screens: "CONV3" has 3 turns (one page), "CONV12" has 12
 * turns over three pages of 5; any other unknown number has 12 turns when it ends in an odd digit
 * and 3 otherwise (so the seeded history entries lead to both). Turns are listed newest first.
 */
export const CHAT_PAGE_SIZE = 5;

function rooms(ctx: DevContext): Map<string, Room> {
  return ctx.scenario.group('conversation.rooms', () => new Map<string, Room>());
}

function deleted(ctx: DevContext): Set<string> {
  return ctx.scenario.group('conversation.deleted', () => new Set<string>());
}

/** The stored turns of a fixture conversation, newest first. */
export function storedTurns(conversationNo: string): Record<string, unknown>[] {
  const size =
    conversationNo === 'CONV12'
      ? 12
      : conversationNo === 'CONV3'
        ? 3
        : /[13579]$/.test(conversationNo)
          ? 12
          : 3;
  const turns: Record<string, unknown>[] = [];
  for (let i = 0; i < size; i += 1) {
    // The two sides take turns: even turns English into Japanese, odd ones Japanese into English.
    const english = i % 2 === 0;
    const phrase = PHRASES[i % PHRASES.length];
    const [source, target] = english ? ['en', 'ja'] : ['ja', 'en'];
    const [sourceTxt, resultTxt] = english ? [phrase[0], phrase[2]] : [phrase[2], phrase[0]];
    turns.push({
      taskNo: `${conversationNo}-${String(i + 1).padStart(2, '0')}`,
      status: i === 1 ? -1 : 2,
      sourceTxt: `${sourceTxt} (${i + 1})`,
      resultTxt: i === 1 ? null : `${resultTxt} (${i + 1})`,
      sourceLanguage: langRecord(source),
      targetLanguage: langRecord(target),
      createTime: clock(i),
      conversationNo,
    });
  }
  return turns.reverse();
}

export const routes: DevRoute[] = [
  ...roomRoutes('conversation', rooms, 'CR', 'conversationNo'),
  {
    method: 'POST',
    path: '/v1/translate/conversation/task/del',
    handler: (ctx) => {
      const taskNo = field(ctx, 'taskNo');
      if (!taskNo) return fail(400, '缺少会话编号');
      rooms(ctx).delete(taskNo);
      deleted(ctx).add(taskNo);
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: '/v1/translate/conversation/chat/list',
    handler: (ctx) => {
      const no = ctx.req.query.get('conversationNo') ?? '';
      const room = rooms(ctx).get(no);
      const all = deleted(ctx).has(no) ? [] : room ? liveTurns(ctx, room) : storedTurns(no);
      const asked = Number(ctx.req.query.get('pageIdx') ?? '1');
      const pageIdx = Number.isFinite(asked) && asked >= 1 ? Math.floor(asked) : 1;
      const data = all.slice((pageIdx - 1) * CHAT_PAGE_SIZE, pageIdx * CHAT_PAGE_SIZE);
      return ok({
        pageIdx,
        pageCount: Math.ceil(all.length / CHAT_PAGE_SIZE),
        pageSize: CHAT_PAGE_SIZE,
        dataSum: all.length,
        dataCount: data.length,
        data,
      });
    },
  },
  {
    method: 'GET',
    path: '/v1/translate/conversation/task/list',
    handler: (ctx) => {
      const made = roomItems(rooms(ctx), 'conversation', 'conversationNo');
      const gone = deleted(ctx);
      return pageOf(
        ctx,
        kindTasks(ctx, 'conversation', made).filter((t) => !gone.has(String(t.taskNo))),
      );
    },
  },
];
