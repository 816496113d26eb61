/** One event of the result stream. */
export class SpeechResult {
  constructor(
    public success?: boolean,
    public isLast?: boolean,
    public result?: string,
    public error?: string,
  ) {}

  /** Reads a result map; members of the wrong type are taken as absent. */
  static fromJson(value: unknown): SpeechResult {
    const map = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
    const bool = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);
    const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
    return new SpeechResult(bool(map.success), bool(map.isLast), text(map.result), text(map.error));
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      isLast: this.isLast ?? null,
      result: this.result ?? null,
      error: this.error ?? null,
    };
  }
}
