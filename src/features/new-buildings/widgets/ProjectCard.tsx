/*
 * Draws one project of the list as a card: a photo pager with logo, badges and dots over it, then
 * the title, place, and either room rows or a single price line. The card holds the current photo
 * page and passes it to both the pager and the dots, so they move together. Texts and the choice
 * of dots come from the listTexts helpers, and opening a project is left to the onOpen callback.
 */
import { useState } from 'react';
import { AppConstants } from '@/core/config/AppConstants';
import type { NewBuildingListItem } from '@/core/models/NewBuildingListItem';
import type { NewBuildingRoomConfig } from '@/core/models/NewBuildingRoomConfig';
import { Icon } from '@/ui/Icon';
import { PhotoPager } from '@/ui/listing';
import { completionText, dotsWindow, otherTags, roomArea, roomPrice } from '../models/listTexts';
import styles from './ProjectCard.module.css';

/**
 * Width divided by height of the photo area: a card 320 wide gets photos 200 high.
 */
const RATIO = 1.6;
/**
 * Both the cut of the list and the count of hidden configurations use this number, so they stay in
 * step.
 */
const ROOM_ROWS = 3;

/** The seven-dot window of a card's photos. */
function PageDots({ count, page }: { count: number; page: number }) {
  // The helper decides which dots are visible and how large each one is; an empty result draws
  // nothing.
  const dots = dotsWindow(count, page);
  if (dots.length === 0) return null;
  return (
    <span className={styles.dots} aria-hidden="true" data-testid="project-dots">
      {dots.map((dot) => (
        <span
          key={dot.index}
          className={dot.shown ? `${styles.dot} ${styles.shownDot}` : styles.dot}
          style={{ width: dot.size, height: dot.size }}
        />
      ))}
    </span>
  );
}

/** The developer's logo at the top right; a logo that fails shows nothing. */
function Logo({ src }: { src: string }) {
  // Once set, the logo stays away until the component is mounted anew.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className={styles.logo}
      src={AppConstants.toCdn(src)}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

function Badges({ project }: { project: NewBuildingListItem }) {
  const tags = otherTags(project.tags);
  // Leaves early when there is neither a flag nor a remaining tag, so no empty badge box lies over
  // the photo.
  if (!project.installment && !project.mortgage && tags.length === 0) return null;
  return (
    <div className={styles.badges}>
      {project.installment && <span className={`${styles.badge} ${styles.installment}`}>РАССРОЧКА</span>}
      {project.mortgage && <span className={`${styles.badge} ${styles.mortgage}`}>ИПОТЕКА</span>}
      {tags.map((tag, index) => (
        <span key={index} className={`${styles.badge} ${styles.tag}`}>
          {tag}
        </span>
      ))}
    </div>
  );
}

/** The completion row: a calendar and the label, the year or "уточняется". */
export function buildCompletionDate(project: NewBuildingListItem) {
  return (
    <p className={styles.completion}>
      <Icon
        size={16}
        d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V9h14v11z"
      />
      {completionText(project)}
    </p>
  );
}

function RoomRow({ config }: { config: NewBuildingRoomConfig }) {
  return (
    <li className={styles.room} data-testid="room-row">
      <span className={styles.roomCount}>
        <Icon
          size={16}
          d="M7 13a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm12-6h-8v7H3V5H1v15h2v-3h18v3h2v-9a4 4 0 0 0-4-4z"
        />
        {config.roomCount}
      </span>
      <span className={styles.roomArea}>
        <Icon size={16} d="M3 3h18v18H3V3zm2 2v14h14V5H5z" />
        {roomArea(config.area)}
      </span>
      <span className={styles.roomPrice}>{roomPrice(config.price)}</span>
    </li>
  );
}

/** The first three room configurations, the completion row and how many more there are. */
export function buildRoomConfigsList(project: NewBuildingListItem) {
  // Zero or negative when everything fits: 5 configurations give 2, 3 give 0 and 2 give -1. The
  // line below is therefore shown only above zero, while slice copes with a shorter list by
  // itself.
  const more = project.roomConfigs.length - ROOM_ROWS;
  return (
    <>
      <ul className={styles.rooms}>
        {project.roomConfigs.slice(0, ROOM_ROWS).map((config, index) => (
          <RoomRow key={index} config={config} />
        ))}
      </ul>
      {buildCompletionDate(project)}
      {more > 0 && <p className={styles.more}>{`Показать еще ${more} варианта`}</p>}
    </>
  );
}

/** One project of the list; a tap anywhere opens its page. */
export function BuildingCard(props: {
  project: NewBuildingListItem;
  width: number;
  eager: boolean;
  onOpen: (project: NewBuildingListItem) => void;
}) {
  const { project, width } = props;
  // Kept by the component instance, not by the project. Cards in a list need a key tied to the
  // project, or a reused card would start on the previous project's page.
  const [page, setPage] = useState(0);
  // With no images the single main image stands in, so the array has at least one entry and the
  // dots get a count of 1 or more.
  const photos = (project.images.length > 0 ? project.images : [project.image]).map((src) =>
    AppConstants.toCdn(src),
  );
  // Rounded to whole pixels: a width of 343 gives 214.375 and so 214.
  const height = Math.round(width / RATIO);
  // The title's button has no handler because its click, including one made with the Enter key,
  // bubbles up to the article. Giving it its own call to onOpen would open the project twice.
  return (
    // A tap anywhere on the card opens the project; the title's button is the way for a keyboard.
    <article
      className={styles.card}
      data-testid="project-card"
      data-project-id={project.id}
      onClick={() => props.onOpen(project)}
    >
      <PhotoPager
        className={styles.pictures}
        photos={photos}
        width={width}
        height={height}
        page={page}
        onPageChange={setPage}
        counter={false}
        eager={props.eager}
        dots={<PageDots count={photos.length} page={page} />}
      >
        {project.developerLogo && <Logo src={project.developerLogo} />}
        <Badges project={project} />
      </PhotoPager>
      <h2 className={styles.title}>
        <button type="button" className={styles.open}>
          {project.title}
        </button>
      </h2>
      <p className={styles.place}>
        {project.city ? `${project.city}, ` : ''}
        {project.constructionStatus || 'Строится'}
      </p>
      {project.roomConfigs.length > 0 ? (
        buildRoomConfigsList(project)
      ) : (
        <>
          <p className={styles.price}>{project.priceText || 'Цена по запросу'}</p>
          {buildCompletionDate(project)}
        </>
      )}
    </article>
  );
}

/**
 * A second name for the same component. It uses a hook, so it must be rendered as an element and
 * not called like the build helpers above.
 */
export { BuildingCard as buildBuildingCard };
