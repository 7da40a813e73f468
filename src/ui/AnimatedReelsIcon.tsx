import { useId } from 'react';

export interface AnimatedReelsIconProps {
  onTap: () => void;
  /** Width and height in pixels. */
  size: number;
}

const COLOURS = ['#833ab4', '#e1306c', '#fd1d1d', '#f56040', '#833ab4'];
const STOPS = [0, 0.25, 0.5, 0.75, 1];

/**
 * The reels mark: a video-collection glyph whose colours slide across it once every 3 s, mirrored
 * beyond the gradient's ends. The browser animates the gradient itself, so nothing around it redraws.
 */
export function AnimatedReelsIcon({ onTap, size }: AnimatedReelsIconProps) {
  const gradient = `reels-gradient-${useId().replace(/:/g, '')}`;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-testid="animated-reels-icon"
      onClick={onTap}
    >
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="0" spreadMethod="reflect">
          {STOPS.map((stop, index) => (
            <stop key={stop} offset={stop} stopColor={COLOURS[index]} />
          ))}
          <animate attributeName="x1" values="0;1" dur="3s" repeatCount="indefinite" />
          <animate attributeName="x2" values="1;2" dur="3s" repeatCount="indefinite" />
        </linearGradient>
      </defs>
      <path
        fill={`url(#${gradient})`}
        d="M4 6H2v14c0 1.1.9 2 2 2h14v-2H4V6zm16-4H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-8 12.5v-9l6 4.5-6 4.5z"
      />
    </svg>
  );
}
