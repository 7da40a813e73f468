/*
 * Draws the icons of the bottom bar, each in two looks picked by its `selected` prop. Search and
 * messages are pictures that `TintedPicture` colours, with a different file for each state;
 * favourites, add and profile are inline shapes. All of them take their colours from the same two
 * constants and keep no state, so the caller's props decide everything. The pictures and shapes
 * are hidden from screen readers, so a tab's name has to come from text beside the icon.
 */
import type { CSSProperties } from 'react';
import styles from './TabIcons.module.css';

export const ICON_SELECTED = 'var(--colour-primary)';
export const ICON_OTHER = 'var(--colour-ink-500)';
// Colours reach the icons' shapes as style, which takes the tokens (attributes of SVG shapes do not).
const WHITE = 'var(--colour-white)';

/**
 * Joined without a separator, so `path` must not begin with a slash: a base of "/app/" gives
 * "/app/assets/app_icon/Message.png".
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** A one-colour picture tinted with `color` (the picture gives only the shape). */
function TintedPicture(props: { path: string; color: string }) {
  // The cast is needed because `CSSProperties` has no key for a custom property such as
  // `--picture`; the stylesheet class reads it from there.
  const style = { '--picture': `url("${asset(props.path)}")`, backgroundColor: props.color } as CSSProperties;
  return <span className={styles.picture} style={style} aria-hidden="true" />;
}

export function SearchTabIcon({ selected }: { selected: boolean }) {
  return selected ? (
    <TintedPicture path="assets/app_icon/Vector.png" color={ICON_SELECTED} />
  ) : (
    <TintedPicture path="assets/app_icon/searchicon.png" color={ICON_OTHER} />
  );
}

export function MessagesTabIcon({ selected }: { selected: boolean }) {
  return selected ? (
    <TintedPicture path="assets/app_icon/Message.png" color={ICON_SELECTED} />
  ) : (
    <TintedPicture path="assets/app_icon/Messageicon.png" color={ICON_OTHER} />
  );
}

const HEART =
  'M12 20.3c-.3 0-.6-.1-.8-.3C7.4 16.8 3 13.1 3 8.9 3 6.1 5.1 4 7.8 4c1.7 0 3.2.9 4.2 2.2C13 4.9 14.5 4 16.2 4 18.9 4 21 6.1 21 8.9c0 4.2-4.4 7.9-8.2 11.1-.2.2-.5.3-.8.3z';

export function FavouritesTabIcon({ selected, dot }: { selected: boolean; dot: boolean }) {
  // Selected, the heart is filled and its stroke width is 0; otherwise it is a 2-unit outline
  // without fill. The dot follows its own prop and can show in both states.
  const color = selected ? ICON_SELECTED : ICON_OTHER;
  return (
    <span className={styles.box}>
      <svg className={styles.svg} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d={HEART}
          style={{ fill: selected ? color : 'none', stroke: color }}
          strokeWidth={selected ? 0 : 2}
          strokeLinejoin="round"
        />
      </svg>
      {dot ? <span className={styles.dot} data-testid="favourites-dot" /> : null}
    </span>
  );
}

export function AddTabIcon({ selected }: { selected: boolean }) {
  // Selected, the box is filled with this colour and the plus turns white; otherwise the box is
  // transparent and the plus matches the border.
  const color = selected ? ICON_SELECTED : ICON_OTHER;
  return (
    <span
      className={styles.addBox}
      style={{ borderColor: color, background: selected ? color : 'transparent' }}
      aria-hidden="true"
    >
      <svg className={styles.plus} viewBox="0 0 16 16">
        <path
          d="M8 3v10M3 8h10"
          style={{ stroke: selected ? WHITE : color }}
          strokeWidth={2.5}
          strokeLinecap="round"
        />
      </svg>
    </span>
  );
}

export function ProfileTabIcon({ selected }: { selected: boolean }) {
  // Both looks have the same outer size: the filled disc has radius 10, and the outline has radius
  // 9.1 plus half of its 1.8 stroke, which is also 10, so the icon does not jump on selection.
  const color = selected ? ICON_SELECTED : ICON_OTHER;
  return (
    <svg className={styles.svg} viewBox="0 0 24 24" aria-hidden="true">
      {selected ? (
        <>
          <circle cx="12" cy="12" r="10" style={{ fill: color }} />
          <circle cx="12" cy="9.5" r="3.4" style={{ fill: WHITE }} />
          <path
            d="M5.8 17.9c1.3-2.3 3.6-3.6 6.2-3.6s4.9 1.3 6.2 3.6A8.6 8.6 0 0 1 12 20.6a8.6 8.6 0 0 1-6.2-2.7z"
            style={{ fill: WHITE }}
          />
        </>
      ) : (
        <g fill="none" style={{ stroke: color }} strokeWidth={1.8}>
          <circle cx="12" cy="12" r="9.1" />
          <circle cx="12" cy="9.6" r="3.1" />
          <path d="M6.3 18c1.3-2.1 3.3-3.2 5.7-3.2s4.4 1.1 5.7 3.2" strokeLinecap="round" />
        </g>
      )}
    </svg>
  );
}
