import type { ReactNode } from 'react';

/** Paths of the icons drawn in more than one place, on the 24-unit square. */
export const ICON_PATHS = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z',
  chevronBack: 'M15 5l-7 7 7 7',
} as const;

export type IconName = keyof typeof ICON_PATHS;

export interface IconProps {
  size?: number;
  className?: string;
}

/**
 * One inline icon on the 24-unit square, in the text colour and hidden from screen readers (the texts
 * beside an icon, or its button's label, say what it means). `filled` paints the shapes; `line` draws
 * their outlines.
 */
export function Icon(
  props: IconProps & {
    /** A named path, a path of its own, or shapes given as children. */
    name?: IconName;
    d?: string;
    children?: ReactNode;
    look?: 'filled' | 'line';
    strokeWidth?: number;
  },
) {
  const size = props.size ?? 24;
  const line = props.look === 'line';
  const d = props.d ?? (props.name ? ICON_PATHS[props.name] : undefined);
  return (
    <svg
      className={props.className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      fill={line ? 'none' : 'currentColor'}
      stroke={line ? 'currentColor' : 'none'}
      strokeWidth={line ? (props.strokeWidth ?? 2) : undefined}
      strokeLinecap={line ? 'round' : undefined}
      strokeLinejoin={line ? 'round' : undefined}
    >
      {props.children ?? (d !== undefined && <path d={d} />)}
    </svg>
  );
}
