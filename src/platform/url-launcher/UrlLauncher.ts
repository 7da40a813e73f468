export type LaunchMode = 'external' | 'inApp';

export interface UrlLauncher {
  /** Whether the link is one the app may open. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens an allowed link; false when it is refused or nothing opened. */
  launch(url: string, options?: { mode?: LaunchMode }): Promise<boolean>;
  /**
   * Takes a window for a link that is known only later, while the user's tap is handled (a browser
   * lets a page open one only then). The window is sent to the link or closed.
   */
  reserve(): ReservedLaunch;
}

/** A window taken for a link to come. */
export interface ReservedLaunch {
  /** Sends the window to an allowed link; false when the link is refused or no window was had. */
  open(url: string): Promise<boolean>;
  /** Gives the window back unused. */
  cancel(): void;
}

export interface UrlPolicy {
  /** Further app schemes that may be opened, such as a bank app's ("bankapp" or "bankapp:"). */
  extraSchemes?: readonly string[];
  /** Hosts of the messenger's click-to-chat links; their path must be the phone's digits. */
  clickToChatHosts?: readonly string[];
}

export const DEFAULT_CLICK_TO_CHAT_HOSTS: readonly string[] = ['wa.me'];

/** Schemes that run code or read local data never open, whatever the configuration says. */
const NEVER = new Set([
  'javascript',
  'vbscript',
  'data',
  'file',
  'blob',
  'filesystem',
  'intent',
  'about',
  'content',
]);

/** Blanks and invisible characters: a parser would drop or read them, so a link with any is refused. */
// eslint-disable-next-line no-control-regex -- control characters are among what a link may not hold
const HIDDEN = /[\s\u0000-\u001f\u007f-\u009f\u00ad\u200b-\u200f\u2028-\u202e\u2060-\u2064\ufeff]/;
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const PHONE = /^tel:\+?\d{1,20}$/i;
const CHAT_PATH = /^\/\d{1,20}$/;

function schemeName(scheme: string): string {
  return scheme.trim().toLowerCase().replace(/:$/, '');
}

function isAllowedWebLink(url: string, policy: UrlPolicy): boolean {
  if (!/^https?:\/\//i.test(url)) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  // "https://trusted.example@evil.example" shows one host and opens another.
  if (parsed.hostname === '' || parsed.username !== '' || parsed.password !== '') return false;
  const chatHosts = (policy.clickToChatHosts ?? DEFAULT_CLICK_TO_CHAT_HOSTS).map((host) =>
    host.toLowerCase(),
  );
  if (chatHosts.includes(parsed.hostname.toLowerCase())) return CHAT_PATH.test(parsed.pathname);
  return true;
}

/** The one allow-list every outside link passes before it is opened. */
export function isLaunchableUrl(url: unknown, policy: UrlPolicy = {}): url is string {
  if (typeof url !== 'string' || url.length === 0 || url.length > 8192 || HIDDEN.test(url)) return false;
  const match = SCHEME.exec(url);
  if (!match?.[1]) return false;
  const scheme = match[1].toLowerCase();
  if (NEVER.has(scheme)) return false;
  if (scheme === 'https' || scheme === 'http') return isAllowedWebLink(url, policy);
  if (scheme === 'tel') return PHONE.test(url);
  return (policy.extraSchemes ?? []).some((extra) => schemeName(extra) === scheme);
}

export function isWebLink(url: string): boolean {
  return /^https?:/i.test(url);
}
