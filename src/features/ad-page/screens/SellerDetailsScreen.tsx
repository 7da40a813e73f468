/*
 * Draws a seller's public page from SellerDetailsState: a profile header above a tab of ads and a
 * tab of reels. The header's search field writes one query that both tabs read. The ads list is
 * owned by its own view, which hands it up through a ref so that the page's scroll handler can ask
 * for more, and reports totals and seller details back to the state. Tabs change by tapping a
 * count or by a sideways swipe, both through setTab.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import type { TouchEvent, UIEvent } from 'react';
import { nav, useCloseRoute, useRoute, useScreenController } from '@/kit';
import type { VideoProduct } from '@/core/models/VideoProduct';
import { textOrEmpty } from '@/core/models/json';
import { settings } from '@/settings';
import { AppBar, BackButton } from '@/ui/AppBar';
import { UI } from '@/ui/UI';
import { PersonIcon } from '@/ui/listing';
import { showSellerVideoPage } from '@/features/my-reels';
import { Icon } from '@/ui/Icon';
import type { PaginatedProductsList } from '../controllers/PaginatedProductsList';
import { matchingReels, SellerDetailsState } from '../controllers/SellerDetailsState';
import { getInstagramDisplay } from '../controllers/sellerInstagram';
import { formatRegDate } from '../widgets/sellerJoinDate';
import { PaginatedProductsListView } from '../widgets/PaginatedProductsListView';
import styles from './SellerDetailsScreen.module.css';

/** How near the end of the ads a scroll asks for the next page. */
const LOAD_MORE_PX = 400;
/**
 * The sideways travel a swipe has to exceed; exactly 60 pixels still counts as no swipe.
 */
const SWIPE_PX = 60;

function Picture(props: { url: string | null }) {
  // A missing address and a picture that fails to load end in the same placeholder, so a broken
  // image is never left on the page.
  const [failed, setFailed] = useState(false);
  if (props.url === null || failed) {
    return (
      <span className={styles.avatarEmpty} data-testid="seller-no-picture">
        <PersonIcon size={44} />
      </span>
    );
  }
  return (
    <img
      className={styles.avatar}
      src={props.url}
      alt=""
      width={84}
      height={84}
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

const ACTION_ICONS = {
  chat: 'M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2z',
  phone:
    'M6.62 10.79a15.05 15.05 0 0 0 6.59 6.59l2.2-2.2a1 1 0 0 1 1.02-.24c1.12.37 2.33.57 3.57.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1.02l-2.2 2.2z',
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7a3.2 3.2 0 0 0 0-1.39l7.05-4.11A2.99 2.99 0 1 0 15 5c0 .24.04.47.09.7L8.04 9.81a3 3 0 1 0 0 4.38l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z',
} as const;

/**
 * The name is typed by the keys of ACTION_ICONS, so an icon without a path is rejected when
 * compiling.
 */
function ActionIcon(props: { name: keyof typeof ACTION_ICONS; size?: number }) {
  return <Icon d={ACTION_ICONS[props.name]} size={props.size ?? 18} />;
}

/**
 * Works both as a number and as the tab switch: the tap goes to the parent, which owns the
 * selected tab.
 */
function Count(props: { value: number; label: string; icon: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={props.selected}
      className={props.selected ? `${styles.count} ${styles.countSelected}` : styles.count}
      onClick={props.onTap}
    >
      <span className={styles.countValue}>{props.value}</span>
      <span className={styles.countLabel}>
        <span aria-hidden="true">{props.icon}</span> {props.label}
      </span>
    </button>
  );
}

/** The header: picture, counts, name, dates, bio, Instagram, the actions and the search field. */
export const buildProfileHeader = observer(function ProfileHeader(props: { state: SellerDetailsState }) {
  const { state } = props;
  const record = state.record;
  // An empty string means there is no date to show, and then the "На Tirvo с" line is left out.
  const date = formatRegDate(state.registrationDate);
  const instagram = record?.instagram;
  // The type check admits only text and narrows the value for the calls below. Blank text and the
  // literal word "null" count as no Instagram name, so the button is not drawn for them.
  const hasInstagram = typeof instagram === 'string' && instagram.trim() !== '' && instagram !== 'null';
  return (
    <div className={styles.header} data-testid="seller-header">
      <div className={styles.topRow}>
        <Picture url={state.picture} />
        <div className={styles.counts} role="tablist" aria-label="Разделы продавца">
          <Count
            value={state.shownAdsCount}
            label="Объявление"
            icon="▦"
            selected={state.tab === 0}
            onTap={() => state.setTab(0)}
          />
          <Count
            value={state.reels.length}
            label="Видео reels"
            icon="▶"
            selected={state.tab === 1}
            onTap={() => state.setTab(1)}
          />
        </div>
      </div>
      <h2 className={styles.name}>
        {state.displayName}
        {state.verified && (
          <img
            className={styles.badge}
            src="/assets/icons/verified_badge.svg"
            alt="Проверенный"
            width={18}
            height={18}
          />
        )}
      </h2>
      {(state.verified || date !== '') && (
        <div className={styles.meta}>
          {state.verified && <span className={styles.verifiedChip}>✓ Проверен</span>}
          {date !== '' && <span className={styles.since}>На Tirvo с: {date}</span>}
        </div>
      )}
      {record && record.bio !== null && <p className={styles.bio}>{record.bio}</p>}
      {hasInstagram && (
        <button
          type="button"
          className={styles.instagram}
          onClick={() => void state.launchInstagram(instagram)}
        >
          <img src="/assets/social_icon/icons8-instagram-96.png" alt="" width={20} height={20} />
          <span className={styles.instagramText}>{getInstagramDisplay(instagram)}</span>
        </button>
      )}
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => state.openChat()}>
          <ActionIcon name="chat" />
          Написать
        </button>
        <button type="button" className={styles.action} onClick={() => void state.call()}>
          <ActionIcon name="phone" />
          Позвонить
        </button>
        <button
          type="button"
          className={styles.share}
          aria-label="Поделиться"
          onClick={() => void state.share()}
        >
          <ActionIcon name="share" size={20} />
        </button>
      </div>
      <label className={styles.search}>
        <span aria-hidden="true">🔍</span>
        <input
          className={styles.searchField}
          type="search"
          aria-label="Поиск по объявлениям и видео"
          placeholder="Поиск по названию, району..."
          value={state.searchQuery}
          onChange={(event) => state.setSearchQuery(event.target.value)}
        />
      </label>
    </div>
  );
});
/**
 * JSX reads a lower-case tag as an HTML element, so the exported component needs a capitalised
 * name to be drawn here.
 */
const ProfileHeader = buildProfileHeader;

/** A reel's tile picture: its small screenshot, else its first one. */
function reelPicture(reel: VideoProduct): string | null {
  const small = reel.screenShotSmall;
  const text = textOrEmpty(small);
  // A path such as "/img/a.jpg" gets the product origin in front, and other text is used as it is.
  // Empty text or the word "null" falls through to the first screenshot.
  if (text !== '' && text !== 'null') return text.startsWith('/') ? settings.productOrigin + text : text;
  return reel.firstScreenShotUrl;
}

/** The reels tab: the reels that match the search in three columns, or "Ничего не найдено". */
export const myVideoList = observer(function ReelsTab(props: { state: SellerDetailsState }) {
  const { state } = props;
  const all = state.reels;
  // A seller without reels gets an empty tab; the "nothing found" text is kept for a search that
  // filters out existing reels.
  if (all.length === 0) return null;
  const shown = matchingReels(all, state.searchQuery);
  if (shown.length === 0) return <p className={styles.nothing}>Ничего не найдено</p>;
  return (
    <div className={styles.reels} data-testid="seller_reels_list">
      <h3 className={styles.reelsTitle}>Видео</h3>
      <div className={styles.reelGrid}>
        {shown.map((reel) => {
          // The position is taken in the full list, not in the filtered one. If a search leaves
          // only the third of three reels, the index passed to the video page is still 2. It is
          // also part of the key, which keeps separate reels with equal ids apart.
          const index = all.indexOf(reel);
          const picture = reelPicture(reel);
          return (
            <button
              key={`${String(reel.id)}:${index}`}
              type="button"
              className={styles.reelTile}
              aria-label={reel.productName ?? 'Видео'}
              data-testid="seller-reel-tile"
              onClick={() => void nav.to(showSellerVideoPage(reel, index))}
            >
              {picture && (
                <img className={styles.reelPicture} src={picture} alt="" loading="lazy" decoding="async" />
              )}
              <span className={styles.play} aria-hidden="true">
                ▶
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
});
/**
 * The same capitalised alias as for the header, needed for use as a JSX tag.
 */
const ReelsTab = myVideoList;

/**
 * A user's public page ("/seller-details"): the profile header and two tabs, the seller's ads page
 * by page and the seller's reels, both filtered by the search field.
 */
export const SellerDetailsScreen = observer(function SellerDetailsScreen() {
  const route = useRoute();
  const close = useCloseRoute();
  const state = useScreenController(() => new SellerDetailsState(route));
  // Refs hold the ads list and the start of a touch because neither is drawn; changing them must
  // not cause a redraw.
  const list = useRef<PaginatedProductsList | null>(null);
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  // Kept stable between renders, so the list view is not handed a new callback each time the page
  // redraws.
  const onList = useCallback((held: PaginatedProductsList | null) => (list.current = held), []);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    // The farthest the element can scroll. With content 3000 high in a window of 800 it is 2200,
    // so the next page is asked for from a scroll position of 1800 on. Zero means nothing scrolls,
    // and the reels tab never asks. Every scroll event in that zone calls the list again.
    const extent = element.scrollHeight - element.clientHeight;
    if (state.tab === 0 && extent > 0 && extent - element.scrollTop <= LOAD_MORE_PX)
      list.current?.loadMoreIfNeeded();
  };
  const onTouchStart = (event: TouchEvent) => {
    // Only the first finger is followed.
    const touch = event.touches[0];
    swipeStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    // A lifted finger is no longer in touches, so its last position comes from changedTouches.
    const touch = event.changedTouches[0];
    // Cleared before the checks below, so an abandoned gesture leaves no start point for the next
    // one.
    swipeStart.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    // The move must also be more sideways than vertical, or scrolling would switch tabs. From
    // (300, 400) to (200, 430) gives dx = -100 against 30 down, which opens the reels; the same
    // move to the right opens the ads. Setting a fixed tab makes a repeated swipe harmless.
    if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(touch.clientY - start.y))
      state.setTab(dx < 0 ? 1 : 0);
  };

  // A name held in the state is enough for a header even when no record was found. Without either,
  // a note takes its place, but the tabs below are still drawn.
  const showsHeader = state.record !== null || state.fromUserFullname !== null;
  // Both tab panels stay mounted and are only hidden, so the ads list keeps its loaded pages and
  // can still report its total while the reels are open. During loading neither panel exists, and
  // the list ref has nothing to offer.
  return (
    <div className={styles.page} data-testid="seller-page">
      <AppBar className={styles.appBar}>
        <BackButton className={styles.back} label="Назад" onClick={() => close()} />
        <h1 className={styles.title}>Пользователь</h1>
        <span className={styles.gap} aria-hidden="true" />
      </AppBar>
      {state.status === 'loading' ? (
        <div className={styles.centre}>{UI.spinner}</div>
      ) : (
        <div className={styles.body} data-testid="seller_details_nested_scroll" onScroll={onScroll}>
          {showsHeader ? (
            <ProfileHeader state={state} />
          ) : (
            <p className={styles.nothing}>Данные пользователя не найдены</p>
          )}
          <div className={styles.tabs} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
            <div role="tabpanel" aria-label="Объявления" hidden={state.tab !== 0}>
              <PaginatedProductsListView
                userId={state.listUserId}
                isOwnProfile={state.isOwnPage}
                searchQuery={state.searchQuery}
                onTotalCount={(total) => state.onTotalCount(total)}
                onSellerInfo={(createdAt, verified) => state.onSellerInfo(createdAt, verified)}
                onList={onList}
              />
            </div>
            <div role="tabpanel" aria-label="Видео reels" hidden={state.tab !== 1}>
              <ReelsTab state={state} />
            </div>
          </div>
        </div>
      )}
    </div>
  );
});
