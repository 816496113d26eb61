/** Export format chosen on the format sheet: 1 PDF, 2 Word. */
export type ExportType = 1 | 2;

const MAX_NAME = 120;

/**
 * The file name an exported translation is saved under. The server hands out signed addresses
 * ("…/result.pdf?X-Tos-Signature=…"), so the name is the last path segment without query or
 * fragment, URL-decoded, reduced to letters, digits, "_", "-" and "."; it never starts with a dot
 * and always carries the chosen format's extension. When nothing usable is left, the task number
 * names the file. The result is a bare name: it cannot point outside the export folder.
 */
export function safeExportName(address: string, type: ExportType, taskNo: string): string {
  const extension = type === 1 ? 'pdf' : 'docx';
  const accepted = type === 1 ? ['pdf'] : ['docx', 'doc'];
  const name = cleanSegment(lastSegment(address));
  if (name) {
    const dot = name.lastIndexOf('.');
    const ext = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
    if (accepted.includes(ext)) return name;
    const stem = dot > 0 ? name.slice(0, dot) : name;
    return `${trim(stem, MAX_NAME - extension.length - 1)}.${extension}`;
  }
  const fallback = cleanSegment(taskNo) || 'document';
  return `${trim(fallback, MAX_NAME - extension.length - 1)}.${extension}`;
}

function lastSegment(address: string): string {
  const bare = address.split(/[?#]/, 1)[0] ?? '';
  let segment = bare.slice(bare.lastIndexOf('/') + 1);
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // A broken escape stays as it is; the character filter below still applies.
  }
  // A decoded "%2F" or "\" must not bring a folder back.
  return segment.slice(Math.max(segment.lastIndexOf('/'), segment.lastIndexOf('\\')) + 1);
}

function cleanSegment(text: string): string {
  const kept = text.replace(/[^\p{L}\p{N}_.-]/gu, '_').replace(/^[._]+/, '');
  // Names made only of dots and underscores ("..", "___") carry nothing.
  if (!/[\p{L}\p{N}]/u.test(kept)) return '';
  return trim(kept, MAX_NAME);
}

function trim(text: string, max: number): string {
  return text.length > max ? text.slice(0, max) : text;
}
