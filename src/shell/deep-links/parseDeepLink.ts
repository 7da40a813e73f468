/** What a link names: both parts may be missing. */
export interface ParsedLink {
  type: string | null;
  id: string | null;
}

export interface LinkGrammar {
  /** The app's own scheme, without ":" ("tirvo"). */
  scheme: string;
  /** The product's web host, optionally with a port ("tirvo.tj", "127.0.0.1:4173"). */
  webHost: string;
}

const NOTHING: ParsedLink = Object.freeze({ type: null, id: null });

/**
 * Path segments as the link gives them: split at "/", a leading "/" ignored, each percent-decoded.
 * Null when a segment cannot be decoded.
 */
function segmentsOf(path: string): string[] | null {
  if (path === '' || path === '/') return [];
  const parts = (path.startsWith('/') ? path.slice(1) : path).split('/');
  try {
    return parts.map((part) => decodeURIComponent(part));
  } catch {
    return null;
  }
}

function splitHost(host: string): { name: string; port: string } {
  const lower = host.trim().toLowerCase();
  const at = lower.lastIndexOf(':');
  // An IPv6 address keeps its colons inside brackets.
  if (at > lower.lastIndexOf(']') && /^\d+$/.test(lower.slice(at + 1))) {
    return { name: lower.slice(0, at), port: lower.slice(at + 1) };
  }
  return { name: lower, port: '' };
}

function portMatches(wanted: string, url: URL): boolean {
  return wanted === '' || url.port === wanted;
}

/** The web host itself or its "www." form (the app's own scheme). */
function isOwnHost(url: URL, hostname: string, web: { name: string; port: string }): boolean {
  if (web.name === '') return false;
  return (hostname === web.name || hostname === `www.${web.name}`) && portMatches(web.port, url);
}

/** The web host, its "www." form or any sub-domain of it — never a host that merely contains it. */
function isWebHostOrSubdomain(url: URL, hostname: string, web: { name: string; port: string }): boolean {
  if (web.name === '') return false;
  const matches = hostname === web.name || hostname.endsWith(`.${web.name}`);
  return matches && portMatches(web.port, url);
}

function typeAndId(segments: string[]): ParsedLink {
  if (segments.length < 2) return NOTHING;
  return { type: segments[0] ?? null, id: segments[1] ?? null };
}

/**
 * Finds the type and id a link names. Scheme and host are compared in lower case; path segments
 * exactly as they are, so "/Ad/5" names the type "Ad", which nothing handles.
 */
export function parseDeepLink(link: string, grammar: LinkGrammar): ParsedLink {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return NOTHING;
  }
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  const hostname = url.hostname.toLowerCase();
  const web = splitHost(grammar.webHost);
  const segments = segmentsOf(url.pathname);
  if (segments === null) return NOTHING;

  if (scheme === grammar.scheme.toLowerCase()) {
    if (isOwnHost(url, hostname, web)) return typeAndId(segments);
    if (hostname === '') return NOTHING;
    // tirvo://ad/123: the host is the type, the first segment the id.
    const first = segments[0];
    return { type: hostname, id: first === undefined ? null : first };
  }
  if (scheme === 'http' || scheme === 'https') {
    if (isWebHostOrSubdomain(url, hostname, web)) return typeAndId(segments);
  }
  return NOTHING;
}

/** Where a link leads. */
export type DeepLinkTarget =
  | { kind: 'ad'; id: string }
  | { kind: 'item'; id: string }
  | { kind: 'profile'; id: string }
  | { kind: 'reel'; id: string }
  | { kind: 'new-building'; id: string; projectId: number }
  | { kind: 'travel' };

/**
 * Ids become route arguments, request fields and database paths further on, so only plain ids pass:
 * letters, digits, "_" and "-", at most 64 of them. Anything with separators, dots, query or
 * database-path characters is refused here.
 */
export function isSafeLinkId(id: string): boolean {
  return /^[\p{L}\p{N}_-]{1,64}$/u.test(id);
}

/** The id read as a whole number, 0 when it is not one. */
export function projectIdOf(id: string): number {
  if (!/^[+-]?\d+$/.test(id)) return 0;
  const value = Number(id);
  return Number.isSafeInteger(value) ? value : 0;
}

/**
 * The target of a parsed link, or null when there is none: no type, an unknown type, a type that
 * needs an id without one, or an id that is not safe to pass on. "travel" needs no id.
 */
export function targetOf(parsed: ParsedLink): DeepLinkTarget | null {
  const { type, id } = parsed;
  if (!type) return null;
  if (type === 'travel') return { kind: 'travel' };
  if (!id || !isSafeLinkId(id)) return null;
  switch (type) {
    case 'item':
      return { kind: 'item', id };
    case 'ad':
    case 'product':
      return { kind: 'ad', id };
    case 'profile':
      return { kind: 'profile', id };
    case 'reel':
      return { kind: 'reel', id };
    case 'new-building':
    case 'new_building':
      return { kind: 'new-building', id, projectId: projectIdOf(id) };
    default:
      return null;
  }
}
