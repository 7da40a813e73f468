export interface MyAdsAndReelsScreenProps {
  /** 0: the ads tab, 1: the reels tab. */
  initialTab: number;
  /** Where the page was opened from ("addPost" after publishing). */
  source: string;
}

/** The user's ads and reels. Until the section is built, the page says so. */
export function MyAdsAndReelsScreen(props: MyAdsAndReelsScreenProps) {
  return (
    <main
      data-initial-tab={props.initialTab}
      data-source={props.source}
      style={{ padding: '16px 20px', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <h1 style={{ margin: 0, fontSize: 22, fontWeight: 600 }}>Мои объявления</h1>
      <p style={{ margin: 0, fontSize: 16, color: '#6b7280' }}>Раздел скоро появится</p>
    </main>
  );
}
