import type { ComponentType, ReactNode } from 'react';
import { CurrentUser } from '@/core/session/CurrentUser';
import styles from './AccountListTile.module.css';

/** An icon drawn in a given colour. */
export type IconShape = ComponentType<{ color: string; size: number }>;

const DARK_GREY = '#4b5563';
const ICON_SIZE = 22;

export interface AccountListTileProps {
  title: string;
  /** The leading icon. */
  iconData?: IconShape;
  /** Colour of the leading icon; dark grey when absent. */
  iconColor?: string;
  /** The leading view when there is no `iconData`. */
  icon?: ReactNode;
  /** Shown at the end of the row, except in Arabic (see below). */
  trailing?: ReactNode;
  onTap?: () => void;
  /** Passed by the account menus; the row does not read it. */
  flag?: boolean;
}

/**
 * One row of the account menus, with a divider below. In Arabic the row's end repeats the leading icon
 * in dark grey instead of the given trailing view.
 */
export function AccountListTile({
  title,
  iconData: Icon,
  iconColor,
  icon,
  trailing,
  onTap,
}: AccountListTileProps) {
  const direction = CurrentUser.textDirection;
  const leading = Icon ? <Icon color={iconColor ?? DARK_GREY} size={ICON_SIZE} /> : (icon ?? null);
  const end =
    CurrentUser.language === 'Arabic' ? Icon ? <Icon color={DARK_GREY} size={ICON_SIZE} /> : null : trailing;
  const content = (
    <>
      {leading !== null && <span className={styles.leading}>{leading}</span>}
      <span className={styles.title} dir={direction}>
        {title}
      </span>
      {end !== null && end !== undefined && <span className={styles.trailing}>{end}</span>}
    </>
  );
  return (
    <div className={styles.item}>
      {onTap ? (
        <button type="button" className={styles.row} onClick={onTap}>
          {content}
        </button>
      ) : (
        <div className={styles.row}>{content}</div>
      )}
      <hr className={styles.divider} />
    </div>
  );
}
