import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { nav } from '@/kit';
import { HOME_NAVIGATOR } from '@/shell';
import type { HomeStoriesRowProps } from '@/features/home';
import { storyPage } from '../../pages';
import type { HomeStoriesController } from '../controllers/HomeStoriesController';
import { StoriesModel, type StoryBanner, type StoryData } from '../models/StoriesModel';
import { visibleStoryGroups } from '../models/visibleGroups';
import { PLACEHOLDER_BANNER, StoryBannerView } from './StoryBannerView';
import { ShimmerLoading } from '@/ui/ShimmerLoading';
import { useNearViewport } from '@/ui/listing/nearViewport';
import styles from './StoriesRow.module.css';

/**
 * One circle: the group's picture inside a gradient ring, its title below on two lines at most. The
 * picture is asked for once the circle comes near the screen.
 */
function StoryCircle({ group, onTap }: { group: StoryData; onTap: () => void }) {
  const [pictureRef, near] = useNearViewport<HTMLSpanElement>();
  return (
    <button type="button" className={styles.circle} data-testid="story-circle" onClick={onTap}>
      <span className={styles.ring}>
        <span className={styles.picture} ref={pictureRef}>
          {group.mainImage && near ? (
            <img src={group.mainImage} alt="" decoding="async" width={64} height={64} />
          ) : null}
        </span>
      </span>
      <span className={styles.title}>{group.title}</span>
    </button>
  );
}

/**
 * The stories row of the home page: a circle for each group not yet viewed, then the banner when it
 * is to be shown. A tap marks the group viewed and opens the viewer on the home tab's navigator with
 * the groups shown; when the viewer closes, the row draws itself again.
 */
export const StoriesRow = observer(function StoriesRow({
  stories,
  home,
  loading,
}: HomeStoriesRowProps & { stories: HomeStoriesController }) {
  const [, redraw] = useState(0);
  if (loading) {
    // The places of the circles and of the banner, as the row most often has them.
    return (
      <section className={styles.row} data-testid="stories-row-loading">
        <div className={styles.circlesPlace}>{ShimmerLoading.buildStoryShimmer()}</div>
        <div className={styles.banner}>
          <img className={styles.bannerPicture} src={PLACEHOLDER_BANNER} alt="" width={720} height={240} />
        </div>
      </section>
    );
  }
  const model = stories.storiesModel;
  const banner: StoryBanner | null = model.storyBanner;
  const visible = visibleStoryGroups(model.data ?? [], stories.viewedTitles);
  const bannerShown = banner?.show === true;
  if (visible.length === 0 && !bannerShown) return null;

  const open = (index: number) => {
    const group = visible[index];
    if (group?.title) void stories.markViewed(group.title).catch(() => undefined);
    const shown = new StoriesModel(visible, banner);
    void nav
      .to(storyPage({ initialIndex: index, storiesModel: shown }), {
        id: HOME_NAVIGATOR,
        preventDuplicates: false,
      })
      .then(() => redraw((count) => count + 1));
  };

  return (
    <section className={styles.row} aria-label="Истории" data-testid="stories-row">
      {visible.length > 0 ? (
        <div className={`${styles.circles} ${styles.circlesPlace}`}>
          {visible.map((group, index) => (
            <StoryCircle key={`${group.title ?? ''}:${index}`} group={group} onTap={() => open(index)} />
          ))}
        </div>
      ) : null}
      {bannerShown && banner ? <StoryBannerView banner={banner} home={home} /> : null}
    </section>
  );
});
