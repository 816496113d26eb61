/** The reply envelope of the API host. */
export function ok(data: unknown, content = 'success'): Record<string, unknown> {
  return { code: 200, content, data, sign: 'devhost' };
}

export function fail(code: number, content: string, data: unknown = null): Record<string, unknown> {
  return { code, content, data, sign: 'devhost' };
}

let counter = 0;
/** A fresh task number, unique in this process. */
export function newTaskNo(prefix = 'T'): string {
  counter += 1;
  return `${prefix}${Date.now().toString(36).toUpperCase()}${String(counter).padStart(4, '0')}`;
}

export function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
