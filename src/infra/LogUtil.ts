import { AppConfig } from './config';

type PrintHook = (message: string | null | undefined) => void;

/** Development builds print; release builds drop everything (request logs carry phone numbers and codes). */
const defaultHook: PrintHook = (message) => {
  if (message === null || message === undefined) return;
  if (!AppConfig.debug) return;
  console.log(message);
};

let hook: PrintHook = defaultHook;

/**
 * The app's debug-print hook: every debug line (request logs, lifecycle lines) goes through it.
 * Null messages are dropped; nothing is throttled.
 */
export function debugPrint(message: string | null | undefined): void {
  hook(message);
}

/** Replaces the debug-print hook (start-up installs the default one; tests capture lines). */
export function setDebugPrintHook(next: PrintHook | undefined): void {
  hook = next ?? defaultHook;
}

/** What a caught error says, for a log line: its message, or the thrown value as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * An address as a log line gives it: whole in development builds; in release builds without its
 * query and fragment, which carry user ids, task numbers and signed download keys.
 */
export function logAddress(url: string): string {
  if (AppConfig.debug) return url;
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

const PIECE = 800;

/** The app's logging front. */
export class LogUtil {
  /** Writes the text to the console in pieces of at most 800 characters, one line per piece. */
  static i(text: string): void {
    if (!text) return;
    for (let start = 0; start < text.length; start += PIECE) {
      console.info(text.slice(start, start + PIECE));
    }
  }

  /**
   * `i` for development builds only: lines that carry what identifies the user or their content
   * (file addresses and names, audio addresses, object keys with the user id). Release builds
   * write nothing.
   */
  static dev(text: string): void {
    if (AppConfig.debug) LogUtil.i(text);
  }

  /** Debug level: development builds only. */
  static d(message: unknown): void {
    if (!AppConfig.debug) return;
    console.debug(typeof message === 'string' ? message : safeText(message));
  }
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
