import { Languages } from '@/infra/models/Languages';

/** The two sides of a simultaneous interpretation: the person opposite above, the phone's holder below. */
export const SimultaneousTransLanguage = { up: 'up', down: 'down' } as const;
export type SimultaneousTransLanguage =
  (typeof SimultaneousTransLanguage)[keyof typeof SimultaneousTransLanguage];

/** One spoken turn waiting to be submitted. */
export class QueueModel {
  constructor(
    public sourceLanguage: Languages,
    public targetLanguage: Languages,
    public content: string,
    public voiceLanguage?: SimultaneousTransLanguage,
  ) {}
}

/** The text test of the voice screens: only the plain blank counts as empty space. */
export function isBlankPiece(text: string): boolean {
  return text.replaceAll(' ', '') === '';
}

/** Two language codes are the same language; an absent code equals only another absent one. */
export function sameCode(a: Languages | undefined, b: Languages | undefined): boolean {
  return a?.code === b?.code;
}

/** A language among a route's arguments: as passed, or read from its stored form (else empty). */
export function languageArg(value: unknown): Languages {
  return value instanceof Languages ? value : (Languages.fromJson(value) ?? new Languages());
}
