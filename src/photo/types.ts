import { Languages } from '@/infra/models/Languages';
import { TransResultData } from '@/infra/models/TransResultResponse';
import type { PickedFile } from '@/platform/filePicker';

/** How the photo result screen was opened. */
export const PhotoTransResultViewStatus = {
  /** a new picture from the camera screen */
  file: 'file',
  /** a photo task of the translation history screen */
  history_1: 'history_1',
  /** a photo task of the camera screen's history sheet */
  history_2: 'history_2',
} as const;
export type PhotoTransResultViewStatus =
  (typeof PhotoTransResultViewStatus)[keyof typeof PhotoTransResultViewStatus];

/** How the video result screen was opened. */
export const VideoTransResultViewStatus = {
  file: 'file',
  history: 'history',
  history_2: 'history_2',
} as const;
export type VideoTransResultViewStatus =
  (typeof VideoTransResultViewStatus)[keyof typeof VideoTransResultViewStatus];

/** The 5-tuple both result screens take: status, source, target, picked file, stored task. */
export type MediaResultArgs<S> = [
  S,
  Languages | undefined,
  Languages | undefined,
  PickedFile | undefined,
  TransResultData | undefined,
];

export const PHOTO_TRANS_PAGE = '/photo_trans_page';
export const PHOTO_TRANS_RESULT_PAGE = '/photo_trans_result_page';
export const VIDEO_TRANS_RESULT_PAGE = '/video_trans_result_page';
export const LANGUAGE_LIST_PAGE = '/language_list_page';

/** Reads a route's tuple defensively: a missing or wrong argument never throws. */
export function readResultArgs<S extends string>(
  args: unknown,
  statuses: Record<string, S>,
  fallback: S,
): MediaResultArgs<S> {
  const list = Array.isArray(args) ? args : [];
  const status = Object.values(statuses).includes(list[0] as S) ? (list[0] as S) : fallback;
  // Languages and tasks may come as records or in their JSON form (a stored list, a test hook).
  const language = (v: unknown): Languages | undefined =>
    v instanceof Languages ? v : v && typeof v === 'object' ? Languages.fromJson(v) : undefined;
  const task = (v: unknown): TransResultData | undefined =>
    v instanceof TransResultData ? v : v && typeof v === 'object' ? TransResultData.fromJson(v) : undefined;
  const file = (v: unknown): PickedFile | undefined =>
    v && typeof v === 'object' && typeof (v as PickedFile).blob === 'function'
      ? (v as PickedFile)
      : undefined;
  return [status, language(list[1]), language(list[2]), file(list[3]), task(list[4])];
}
