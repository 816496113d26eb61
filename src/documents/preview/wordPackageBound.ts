// A Word file is a zip package, and a package from outside may unpack to far more than its size: a
// part of a few kilobytes can inflate to gigabytes, and the sizes the package declares can lie. The
// viewer unpacks and parses everything it is given on the page's own thread, so a package is
// measured first: its directory's declared sizes, then what inflating each part actually yields,
// counted as it streams and stopped at the bound, in small steps that leave the page free between them.
import { Inflate } from 'fflate';

/** The most a previewed package may unpack to, all parts together. */
export const MAX_UNPACKED_BYTES = 50 * 1024 * 1024;
/** A part larger than this unpacked... */
const RATIO_CHECKED_FROM = 1024 * 1024;
/** ...may not be more than this many times its packed size (text compresses some tens of times). */
const MAX_RATIO = 200;
const MAX_PARTS = 20_000;
/** Packed bytes inflated in one step: at most about a thousand times as many come out of it. */
const STEP = 4 * 1024;
/** How long one run of steps may hold the thread before it yields. */
const SLICE_MS = 8;

export type PackageVerdict =
  { ok: true; unpacked: number } | { ok: false; reason: 'too-large' | 'ratio' | 'size-lies' | 'unreadable' };

type Refusal = Exclude<PackageVerdict, { ok: true }>['reason'];

class Refused extends Error {
  constructor(readonly reason: Refusal) {
    super(reason);
  }
}

interface Entry {
  method: number;
  packed: number;
  unpacked: number;
  localOffset: number;
}

const EOCD = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_EOCD = 0x06064b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;

/** A little-endian 64-bit number that must fit a JS number exactly (larger is refused as too large). */
function u64(view: DataView, at: number): number {
  const value = view.getUint32(at, true) + view.getUint32(at + 4, true) * 2 ** 32;
  if (!Number.isSafeInteger(value)) throw new Refused('too-large');
  return value;
}

function readDirectory(view: DataView): Entry[] {
  const size = view.byteLength;
  let eocd = -1;
  for (let at = size - 22; at >= Math.max(0, size - 22 - 0xffff); at -= 1) {
    if (view.getUint32(at, true) === EOCD) {
      eocd = at;
      break;
    }
  }
  if (eocd < 0) throw new Refused('unreadable');
  let count = view.getUint16(eocd + 10, true);
  let offset = view.getUint32(eocd + 16, true);
  if (
    (count === 0xffff || offset === 0xffffffff) &&
    eocd >= 20 &&
    view.getUint32(eocd - 20, true) === ZIP64_LOCATOR
  ) {
    const record = u64(view, eocd - 12);
    if (record + 56 > size || view.getUint32(record, true) !== ZIP64_EOCD) throw new Refused('unreadable');
    count = u64(view, record + 32);
    offset = u64(view, record + 48);
  }
  if (count > MAX_PARTS) throw new Refused('too-large');
  const entries: Entry[] = [];
  let at = offset;
  for (let i = 0; i < count; i += 1) {
    if (at + 46 > size || view.getUint32(at, true) !== CENTRAL) throw new Refused('unreadable');
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const entry: Entry = {
      method: view.getUint16(at + 10, true),
      packed: view.getUint32(at + 20, true),
      unpacked: view.getUint32(at + 24, true),
      localOffset: view.getUint32(at + 42, true),
    };
    // A zip64 extra field holds, in this order, the fields the entry marks with all ones.
    const extraEnd = Math.min(size, at + 46 + nameLength + extraLength);
    for (let x = at + 46 + nameLength; x + 4 <= extraEnd;) {
      const id = view.getUint16(x, true);
      const length = view.getUint16(x + 2, true);
      if (id === 0x0001) {
        let field = x + 4;
        for (const key of ['unpacked', 'packed', 'localOffset'] as const) {
          if (entry[key] !== 0xffffffff) continue;
          if (field + 8 > x + 4 + length) throw new Refused('unreadable');
          entry[key] = u64(view, field);
          field += 8;
        }
      }
      x += 4 + length;
    }
    entries.push(entry);
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Measures a .docx package before anything parses it. Refuses a package that declares more than the
 * bound in all, a large part packed absurdly tightly, a part that inflates to more than it declares,
 * and one whose directory cannot be read. `cancelled` ends the measuring early (the preview closed).
 */
export async function measureWordPackage(
  data: ArrayBuffer,
  cancelled: () => boolean = () => false,
): Promise<PackageVerdict> {
  try {
    if (data.byteLength > MAX_UNPACKED_BYTES) throw new Refused('too-large');
    const view = new DataView(data);
    const bytes = new Uint8Array(data);
    const entries = readDirectory(view);
    let declared = 0;
    for (const entry of entries) {
      declared += entry.unpacked;
      if (declared > MAX_UNPACKED_BYTES) throw new Refused('too-large');
      if (entry.unpacked > RATIO_CHECKED_FROM && entry.unpacked > entry.packed * MAX_RATIO)
        throw new Refused('ratio');
    }
    let sliceStart = performance.now();
    let total = 0;
    for (const entry of entries) {
      const local = entry.localOffset;
      if (local + 30 > data.byteLength || view.getUint32(local, true) !== LOCAL)
        throw new Refused('unreadable');
      const start = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
      const end = start + entry.packed;
      if (end > data.byteLength) throw new Refused('unreadable');
      let yielded = 0;
      if (entry.method === 0) {
        yielded = entry.packed;
      } else if (entry.method === 8) {
        const inflate = new Inflate((chunk) => {
          yielded += chunk.length;
        });
        for (let at = start; at < end; at += STEP) {
          const stop = Math.min(end, at + STEP);
          inflate.push(bytes.subarray(at, stop), stop === end);
          if (yielded > entry.unpacked) break;
          if (performance.now() - sliceStart > SLICE_MS) {
            await nextTurn();
            if (cancelled()) return { ok: false, reason: 'unreadable' };
            sliceStart = performance.now();
          }
        }
      } else {
        throw new Refused('unreadable');
      }
      // Less than declared does no harm; more is a package that lies about itself.
      if (yielded > entry.unpacked) throw new Refused('size-lies');
      total += yielded;
    }
    return { ok: true, unpacked: total };
  } catch (error) {
    if (error instanceof Refused) return { ok: false, reason: error.reason };
    // A broken deflate stream: the viewer could not read it either.
    return { ok: false, reason: 'unreadable' };
  }
}
