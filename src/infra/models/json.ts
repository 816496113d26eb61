// Strict readers of decoded JSON. A value of the wrong type makes the whole read absent; an
// absent key and a JSON null both read as an absent member.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes JSON text; undefined when it is not JSON. */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Reads the members of one map, remembering whether any of them had the wrong type. */
export class JsonReader {
  failed = false;

  constructor(readonly map: JsonMap) {}

  /** True when the key holds a value other than null. */
  present(key: string): boolean {
    const value = this.map[key];
    return value !== undefined && value !== null;
  }

  str(key: string): string | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') {
      this.failed = true;
      return undefined;
    }
    return value;
  }

  num(key: string): number | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      this.failed = true;
      return undefined;
    }
    return value;
  }

  bool(key: string): boolean | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') {
      this.failed = true;
      return undefined;
    }
    return value;
  }

  /** A nested record read by `read` (which yields undefined when the value is unreadable). */
  obj<T>(key: string, read: (value: unknown) => T | undefined): T | undefined {
    if (!this.present(key)) return undefined;
    const out = read(this.map[key]);
    if (out === undefined) this.failed = true;
    return out;
  }

  /** A list whose every element is read by `read`; one unreadable element fails the read. */
  list<T>(key: string, read: (value: unknown) => T | undefined): T[] | undefined {
    if (!this.present(key)) return undefined;
    const out = readList(this.map[key], read);
    if (out === undefined) this.failed = true;
    return out;
  }
}

/** A list whose every element `read` can read; undefined otherwise. */
export function readList<T>(value: unknown, read: (value: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  for (const element of value) {
    const item = read(element);
    if (item === undefined) return undefined;
    out.push(item);
  }
  return out;
}

/** Runs `build` over a map; undefined when the value is not a map or any member had the wrong type. */
export function readJson<T>(value: unknown, build: (reader: JsonReader) => T): T | undefined {
  if (!isJsonMap(value)) return undefined;
  const reader = new JsonReader(value);
  const out = build(reader);
  return reader.failed ? undefined : out;
}

/** Absent members are written as JSON null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
