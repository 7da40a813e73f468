import { settings } from '@/settings';

const LINK = /^https?:\/\//;

function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** Whether `host` is Instagram's (the profile base's host, its "www." form or a sub-domain of it). */
function isInstagramHost(host: string): boolean {
  const base = parsed(settings.instagramProfileBase)?.hostname.replace(/^www\./, '') ?? '';
  if (base === '') return false;
  return host === base || host.endsWith(`.${base}`);
}

/** The link's first non-empty path segment when it is a link to an Instagram profile, else null. */
function instagramSegment(text: string): string | null {
  const url = parsed(text);
  if (!url || !isInstagramHost(url.hostname)) return null;
  return url.pathname.split('/').find((segment) => segment !== '') ?? null;
}

/**
 * The Instagram name as the seller page shows it: a handle with one "@", a profile link as "@" and its
 * first path segment; a link to any other host, or one that does not parse, as written.
 */
export function getInstagramDisplay(value: string): string {
  const text = value.trim();
  if (!LINK.test(text)) return text.startsWith('@') ? text : `@${text}`;
  const segment = instagramSegment(text);
  return segment === null ? text : `@${segment}`;
}

/**
 * The address a tap opens: the profile base with the handle (without its "@", encoded), or an
 * Instagram link unchanged. A link to another host opens nothing (null).
 */
export function instagramAddress(value: string): string | null {
  const text = value.trim();
  if (!LINK.test(text)) {
    const handle = text.startsWith('@') ? text.slice(1) : text;
    return settings.instagramProfileBase + encodeURIComponent(handle);
  }
  const url = parsed(text);
  return url && isInstagramHost(url.hostname) ? text : null;
}
