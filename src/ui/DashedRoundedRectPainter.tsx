import styles from './DashedRoundedRectPainter.module.css';

export interface DashedRoundedRectPainterProps {
  color?: string;
  strokeWidth?: number;
  dashLength?: number;
  gapLength?: number;
  radius?: number;
}

/**
 * A dashed rounded outline over the whole of its positioned parent: the frame of an empty photo or
 * video box. The dashes follow the outline from its start, corners included.
 */
export function DashedRoundedRectPainter({
  color = 'var(--colour-media-dash)',
  strokeWidth = 1.5,
  dashLength = 6,
  gapLength = 4,
  radius = 12,
}: DashedRoundedRectPainterProps) {
  // Inset by half the stroke, so the whole line lies inside the box as the parent's border would.
  const inset = strokeWidth / 2;
  return (
    <svg className={styles.frame} aria-hidden="true" focusable="false" data-testid="dashed-frame">
      <rect
        x={inset}
        y={inset}
        width={`calc(100% - ${strokeWidth}px)`}
        height={`calc(100% - ${strokeWidth}px)`}
        rx={radius}
        ry={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeDasharray={`${dashLength} ${gapLength}`}
      />
    </svg>
  );
}
