import { settings } from '@/settings';

export interface PlaybackFlags {
  autoplay: boolean;
  muted: boolean;
}

/**
 * The place in a YouTube address after which its 11-character id stands: a path segment and any text,
 * "v/", "e/" or "embed/", or a "v=" in the query; or the short-link domain.
 */
const YOUTUBE_ID = /(?:youtube\.com\/(?:[^/]+\/.+\/|(?:v|e(?:mbed)?)\/|.*[?&]v=)|youtu\.be\/)([^"&?/\s]{11})/;
const VIMEO_ID = /vimeo\.com\/(\d+)/;

/** Whether the address is played by YouTube's embedded player (a plain, case-sensitive search). */
export const isYouTube = (url: string) => url.includes('youtube.com') || url.includes('youtu.be');
/** Whether the address is played by Vimeo's embedded player. */
export const isVimeo = (url: string) => url.includes('vimeo.com');

const bit = (on: boolean) => (on ? '1' : '0');

/** The id a YouTube address names, or "" when none can be found (a Shorts address, say). */
export function youTubeId(url: string): string {
  return YOUTUBE_ID.exec(url)?.[1] ?? '';
}

/**
 * YouTube's embed page for the address's video, on the embed site of the settings: only the parsed id
 * is taken from the address, so no page is ever built around it.
 */
export function getYouTubeEmbedUrl(url: string, flags: PlaybackFlags): string {
  const id = youTubeId(url);
  const query = new URLSearchParams({
    autoplay: bit(flags.autoplay),
    mute: bit(flags.muted),
    controls: '0',
    loop: '1',
    playlist: id,
    modestbranding: '1',
    rel: '0',
  });
  return `${settings.youTubeEmbedUrl}/embed/${encodeURIComponent(id)}?${query}`;
}

/** Vimeo's player page for the address's video (its digits only); the background form plays silently. */
export function getVimeoEmbedUrl(url: string, flags: PlaybackFlags): string {
  const id = VIMEO_ID.exec(url)?.[1] ?? '';
  const query =
    flags.autoplay && flags.muted
      ? new URLSearchParams({ background: '1' })
      : new URLSearchParams({ autoplay: bit(flags.autoplay), muted: bit(flags.muted), loop: '1' });
  return `${settings.vimeoEmbedUrl}/video/${id}?${query}`;
}
