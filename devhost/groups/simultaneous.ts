import type { DevContext, DevRoute } from '../types';
import { ok } from '../envelope';
import { kindTasks, pageOf } from './history';
import { clock, langRecord, liveTurns, roomItems, roomRoutes, translate, type Room } from './voice/common';

/**
 * Simultaneous-interpretation rooms: opened with the first piece, one task per piece (kind
 * "simultaneous", scripted with `script('simultaneous', [...])`), the stored pieces of a room in
 * one list (newest first), and the history list of rooms.
 *
 * Any room number that is not live answers a stored session of 6 pieces spoken by both sides
 * (English above, Chinese below), one of them without a translation.
 */
function rooms(ctx: DevContext): Map<string, Room> {
  return ctx.scenario.group('simultaneous.rooms', () => new Map<string, Room>());
}

export function storedPieces(simultaneousNo: string): Record<string, unknown>[] {
  const said: Array<[string, string]> = [
    ['en', 'Welcome to the meeting'],
    ['zh', '谢谢，很高兴来到这里'],
    ['en', "Let's begin"],
    ['zh', '今天天气很好'],
    ['en', 'Thank you'],
    ['zh', '我们开始吧'],
  ];
  return said
    .map(([source, text], i) => {
      const target = source === 'en' ? 'zh' : 'en';
      return {
        taskNo: `${simultaneousNo}-${i + 1}`,
        status: 2,
        sourceTxt: text,
        resultTxt: i === 3 ? null : translate(text, target),
        sourceLanguage: langRecord(source),
        targetLanguage: langRecord(target),
        createTime: clock(i),
        simultaneousNo,
      };
    })
    .reverse();
}

export const routes: DevRoute[] = [
  ...roomRoutes('simultaneous', rooms, 'SR', 'simultaneousNo'),
  {
    method: 'GET',
    path: '/v1/translate/simultaneous/chat/list',
    handler: (ctx) => {
      const no = ctx.req.query.get('simultaneousNo') ?? '';
      const room = rooms(ctx).get(no);
      return ok(room ? liveTurns(ctx, room) : storedPieces(no));
    },
  },
  {
    method: 'GET',
    path: '/v1/translate/simultaneous/task/list',
    handler: (ctx) => {
      const made = roomItems(rooms(ctx), 'simultaneous', 'simultaneousNo');
      return pageOf(ctx, kindTasks(ctx, 'simultaneous', made));
    },
  },
];
