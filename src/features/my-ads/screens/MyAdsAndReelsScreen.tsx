import { PlaceholderPage } from '@/ui/PlaceholderPage';

export interface MyAdsAndReelsScreenProps {
  /** 0: the ads tab, 1: the reels tab. */
  initialTab: number;
  /** Where the page was opened from ("addPost" after publishing). */
  source: string;
}

/** The user's ads and reels. Until the section is built, the page says so. */
export function MyAdsAndReelsScreen(_props: MyAdsAndReelsScreenProps) {
  return <PlaceholderPage title="Мои объявления" note="Раздел скоро появится" />;
}
