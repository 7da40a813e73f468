/*
 * Draws a residential project as a fixed-width button with a picture, price, title and city. The
 * picture starts as loading and its own events move it to loaded or failed; a placeholder or an
 * error mark fills the space until it is loaded. A tap looks up the page opener in the container
 * and hands it the project's id.
 */
import { useState } from 'react';
import type { NewBuildingListItem } from '@/core/models/NewBuildingListItem';
import { container, log } from '@/kit';
import { NewBuildingPageOpener } from '@/core/ports/NewBuildingPageOpener';
import { settings } from '@/settings';
import { DEFAULT_PROJECT_CITY, projectPictureUrl, projectPriceText } from './promoStripTexts';
import { StripIcon } from './StripIcons';
import styles from './BuildingCard.module.css';
import { Icon } from '@/ui/Icon';

export const BUILDING_CARD_WIDTH = 155;
const PICTURE_HEIGHT = 110;

/** The project's page goes on the root navigator, over the tab bar. */
function openProject(project: NewBuildingListItem): void {
  // Looked up on each tap, so an opener registered after the card was drawn is still found.
  // Without one the tap only writes a log line.
  const opener = container.tryFind(NewBuildingPageOpener);
  if (!opener) {
    log.debug('⚠️ [SliverListProducts] the project page cannot be opened yet');
    return;
  }
  opener.open(project.id);
}

function ErrorMark() {
  return (
    <Icon size={28}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1 5h2v7h-2V7Zm0 9h2v2h-2v-2Z" />
    </Icon>
  );
}

/** One residential project in the new-buildings strip. */
export function BuildingCard({ project }: { project: NewBuildingListItem }) {
  const src = projectPictureUrl(project.image, settings.productOrigin);
  // With no picture address the card starts as `failed`, so no `img` is mounted. While `loading`,
  // the `img` is already mounted beside the placeholder, because only its events can change the
  // state. After an error it is removed and not tried again while the card stays mounted.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src === null ? 'failed' : 'loading');
  return (
    <button
      type="button"
      className={styles.card}
      style={{ width: BUILDING_CARD_WIDTH }}
      onClick={() => openProject(project)}
      data-testid="building-card"
    >
      <span className={styles.picture} style={{ height: PICTURE_HEIGHT }}>
        {state !== 'loaded' && (
          <span
            className={styles.placeholder}
            data-testid={state === 'failed' ? 'building-card-error' : undefined}
          >
            {state === 'failed' ? <ErrorMark /> : <StripIcon kind="newBuildings" size={28} />}
          </span>
        )}
        {src !== null && state !== 'failed' && (
          <img
            className={styles.photo}
            src={src}
            alt=""
            width={BUILDING_CARD_WIDTH}
            height={PICTURE_HEIGHT}
            loading="lazy"
            decoding="async"
            draggable={false}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        )}
      </span>
      <span className={styles.price}>{projectPriceText(project)}</span>
      <span className={styles.line}>{project.title}</span>
      <span className={styles.city}>{project.city || DEFAULT_PROJECT_CITY}</span>
    </button>
  );
}

/**
 * The key ties the picture state to one project: `useState` takes its starting value on the first
 * render only, so a card reused for another project would keep the earlier `loaded` or `failed`.
 */
export function buildBuildingCard(project: NewBuildingListItem) {
  return <BuildingCard key={project.id} project={project} />;
}
