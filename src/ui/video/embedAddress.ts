export interface PlaybackFlags {
  autoplay: boolean;
  muted: boolean;
  looping: boolean;
}

const YOUTUBE_ID = /^[A-Za-z0-9_-]{6,20}$/;
const VIMEO_ID = /^\d{1,15}$/;

function youTubeId(url: URL): string | null {
  const host = url.hostname.replace(/^www\.|^m\./, '');
  if (host === 'youtu.be') return url.pathname.split('/')[1] ?? null;
  if (host !== 'youtube.com') return null;
  if (url.pathname === '/watch') return url.searchParams.get('v');
  const [, kind, id] = url.pathname.split('/');
  return kind === 'embed' || kind === 'shorts' || kind === 'live' ? (id ?? null) : null;
}

function vimeoId(url: URL): string | null {
  const host = url.hostname.replace(/^www\./, '');
  if (host !== 'vimeo.com' && host !== 'player.vimeo.com') return null;
  return url.pathname.split('/').filter(Boolean).find((part) => VIMEO_ID.test(part)) ?? null;
}

const bit = (on: boolean) => (on ? '1' : '0');

/**
 * The embed address of a YouTube or Vimeo link, built from the video id alone on the player's own host;
 * null for any other link, or one whose id does not look like one, so no page is ever built around
 * an address from outside.
 */
export function embedAddress(link: string, flags: PlaybackFlags): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const youTube = youTubeId(url);
  if (youTube !== null) {
    if (!YOUTUBE_ID.test(youTube)) return null;
    const query = new URLSearchParams({
      autoplay: bit(flags.autoplay),
      mute: bit(flags.muted),
      loop: bit(flags.looping),
      playlist: youTube,
      playsinline: '1',
    });
    return `https://www.youtube.com/embed/${youTube}?${query}`;
  }
  const vimeo = vimeoId(url);
  if (vimeo !== null) {
    const query = new URLSearchParams({
      autoplay: bit(flags.autoplay),
      muted: bit(flags.muted),
      loop: bit(flags.looping),
    });
    return `https://player.vimeo.com/video/${vimeo}?${query}`;
  }
  return null;
}

/** Whether a link is meant for an embedded player rather than the direct one. */
export function isEmbeddedVideo(link: string): boolean {
  const low = link.toLowerCase();
  return low.includes('youtube.com') || low.includes('youtu.be') || low.includes('vimeo.com');
}
