/**
 * Request paths are taken apart here, before anything maps them to files or media: a segment that
 * decodes to a separator, a dot segment or a control character refuses the whole path.
 */
export function splitTarget(url: string | undefined): { pathname: string; search: string } {
  const target = url ?? '/';
  const mark = target.indexOf('?');
  const pathname = mark === -1 ? target : target.slice(0, mark);
  const search = mark === -1 ? '' : target.slice(mark);
  return { pathname: pathname.startsWith('/') ? pathname : `/${pathname}`, search };
}

/** The decoded segments of a path, or null when the path must be refused. Empty segments are skipped. */
export function safeSegments(pathname: string): string[] | null {
  if (pathname.includes('\\')) return null;
  const out: string[] = [];
  for (const raw of pathname.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '.' || segment === '..') return null;
    if (/[/\\]/.test(segment) || hasControlCharacter(segment)) return null;
    out.push(segment);
  }
  return out;
}

export function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** The query as a plain record; a repeated key keeps its last value, as the backend reads it. */
export function queryRecord(search: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const [key, value] of new URLSearchParams(search)) out[key] = value;
  return { ...out };
}
