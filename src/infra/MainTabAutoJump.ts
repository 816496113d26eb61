import { nav } from '@/infra/navigation/navigator';

/** The main tab screen's optional argument: where it leads on after it opens. */
export const MainTabAutoJump = {
  history_document: 'history_document',
  history_photo: 'history_photo',
  history_video: 'history_video',
  mine: 'mine',
} as const;
export type MainTabAutoJump = (typeof MainTabAutoJump)[keyof typeof MainTabAutoJump];

export const MAIN_TAB_ROUTE = '/tab_page';

/** Hands a long task to the background: the main tab becomes the only route and opens the history. */
export function leaveToHistory(jump: MainTabAutoJump): Promise<unknown> {
  return nav.resetTo(MAIN_TAB_ROUTE, jump);
}

export function isMainTabAutoJump(value: unknown): value is MainTabAutoJump {
  return typeof value === 'string' && value in MainTabAutoJump;
}
