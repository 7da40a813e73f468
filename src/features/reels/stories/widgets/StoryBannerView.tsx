import { useLayoutEffect, useRef, useState } from 'react';
import { log } from '@/kit';
import { errorText } from '@/core/api/errors';
import { AppConstants } from '@/core/config/AppConstants';
import type { StoryViewReporter } from '@/features/home';
import type { StoryBanner } from '../models/StoriesModel';
import { callLink, clickToChatLink } from '../controllers/storyLinks';
import styles from './StoriesRow.module.css';
/** Our own placeholder, shown until the banner's picture is in; the page asks for it as it starts. */
export const PLACEHOLDER_BANNER = '/assets/placeHolderBanner.png';

/** Where a tap on the banner goes: the messenger, the dialer, or the link itself. */
export function bannerLink(banner: StoryBanner): string | null {
  const url = banner.url ?? '';
  if (url === '') return null;
  if (banner.type === 'whatsapp') return clickToChatLink(url);
  if (banner.type === 'phone') return callLink(url);
  return url;
}

/** Opens the banner's link, and reports the click (not waited for) whatever the link does. */
export async function tapBanner(banner: StoryBanner, home: StoryViewReporter): Promise<void> {
  const link = bannerLink(banner);
  const opening = link === null ? Promise.resolve() : new AppConstants().launchURL(link);
  void home.storyViewFunction(banner.storyBannerName ?? '', { isStoryView: false, isClick: '1' });
  try {
    await opening;
  } catch (error) {
    log.debug(`❌ ${errorText(error)}`);
  }
}

/** The banner under the circles: full width, rounded, our placeholder picture until its own is in. */
export function StoryBannerView({ banner, home }: { banner: StoryBanner; home: StoryViewReporter }) {
  const [loaded, setLoaded] = useState(false);
  const picture = useRef<HTMLImageElement>(null);
  // A picture the browser already holds (loaded while the splash showed) is shown in the first frame.
  useLayoutEffect(() => {
    const shown = picture.current;
    if (shown?.complete && shown.naturalWidth > 0) setLoaded(true);
  }, [banner.storyBannerImage]);
  return (
    <button
      type="button"
      className={styles.banner}
      data-testid="story-banner"
      aria-label={banner.storyBannerName ?? 'Баннер'}
      onClick={() => void tapBanner(banner, home)}
    >
      {!loaded ? (
        <img className={styles.bannerPicture} src={PLACEHOLDER_BANNER} alt="" width={720} height={240} />
      ) : null}
      {banner.storyBannerImage ? (
        <img
          ref={picture}
          className={styles.bannerPicture}
          src={banner.storyBannerImage}
          alt=""
          width={720}
          height={240}
          decoding="async"
          // The home page's largest picture.
          fetchPriority="high"
          data-loaded={loaded ? 'true' : 'false'}
          onLoad={() => setLoaded(true)}
        />
      ) : null}
    </button>
  );
}
