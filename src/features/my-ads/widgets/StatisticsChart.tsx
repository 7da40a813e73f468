/*
 * Draws the daily statistics as an SVG bar chart inside a scrolling box. The width is worked out
 * from the number of days, then each value is mapped to a height on the scale set by `chartMax`.
 * Grid lines, axis numbers and bars all go through the same `y` function, which keeps them
 * aligned.
 */
import type { StatisticsData } from '../models/adStatistics';
import styles from './StatisticsChart.module.css';

/**
 * The four margins leave a plot 250 − 8 − 22 = 220 high; the left one holds the axis numbers and
 * the bottom one the day labels.
 */
const HEIGHT = 250;
const LEFT = 36;
const RIGHT = 8;
const TOP = 8;
const BOTTOM = 22;
/**
 * A pair takes 8 + 2 + 8 = 18, so the narrowest slot of 24 still leaves 6 between neighbouring
 * days. Widening the bars or the gap means checking `MIN_SLOT` too.
 */
const BAR = 8;
const GAP = 2;
/** The least room one day's pair takes; a long period scrolls sideways instead of squeezing its bars. */
const MIN_SLOT = 24;
const MIN_WIDTH = 358;

/**
 * The bars of the views (blue) and contact views (orange) per day, side by side, over a dashed grid
 * every quarter of the axis. Each day carries its two values, so they can be read without pixels.
 */
export function StatisticsChart({ data }: { data: StatisticsData }) {
  const count = data.days.length;
  // Seven days need 36 + 8 + 7 × 24 = 212, so the minimum of 358 applies and each slot grows to
  // about 44.9. Thirty days need 764, which exceeds the minimum, and each slot is exactly 24.
  const width = Math.max(MIN_WIDTH, LEFT + RIGHT + count * MIN_SLOT);
  const plotWidth = width - LEFT - RIGHT;
  const plotHeight = HEIGHT - TOP - BOTTOM;
  const slot = plotWidth / count;
  const max = data.chartMax;
  const step = max / 4 === 0 ? 1 : max / 4;
  // SVG counts downwards, so the value is subtracted from the bottom edge: 0 lands at 228, half of
  // `max` at 118 and `max` itself at 8.
  const y = (value: number) => TOP + plotHeight - (value / max) * plotHeight;
  // A `max` of 10 gives lines at 2.5, 5, 7.5 and 10. The top line gets no number, and the others
  // are cut to 2, 5 and 7 while the lines stay at their exact heights.
  const grid = [1, 2, 3, 4].map((i) => i * step);
  return (
    <div className={styles.scroller}>
      <svg
        className={styles.chart}
        width={width}
        height={HEIGHT}
        viewBox={`0 0 ${width} ${HEIGHT}`}
        role="img"
        aria-label="Просмотры и просмотры контактов по дням"
        data-testid="statistics-chart"
        data-max={max}
      >
        {grid.map((value) => (
          <line
            key={value}
            className={styles.grid}
            x1={LEFT}
            x2={width - RIGHT}
            y1={y(value)}
            y2={y(value)}
            strokeDasharray="5 5"
          />
        ))}
        {grid
          .filter((value) => value > 0 && value < max)
          .map((value) => (
            <text key={value} className={styles.axis} x={LEFT - 6} y={y(value) + 4} textAnchor="end">
              {Math.trunc(value)}
            </text>
          ))}
        {data.days.map((day, i) => {
          // The pair is set around the middle of the day's slot. With slots of 24 the first centre
          // is 36 + 12 = 48, so views span 39 to 47 and contacts 49 to 57.
          const centre = LEFT + slot * i + slot / 2;
          // Labels are matched to days by index. A missing or empty one draws no text, but the day
          // keeps its bars and gets an empty `data-label`.
          const label = data.labels[i];
          return (
            <g
              key={i}
              data-testid="statistics-day"
              data-views={day.views}
              data-contacts={day.contacts}
              data-label={label ?? ''}
            >
              <rect
                className={styles.views}
                x={centre - GAP / 2 - BAR}
                width={BAR}
                rx={2}
                style={{ y: y(day.views), height: TOP + plotHeight - y(day.views) }}
              />
              <rect
                className={styles.contacts}
                x={centre + GAP / 2}
                width={BAR}
                rx={2}
                style={{ y: y(day.contacts), height: TOP + plotHeight - y(day.contacts) }}
              />
              {label && (
                <text className={styles.axis} x={centre} y={HEIGHT - 6} textAnchor="middle">
                  {label}
                </text>
              )}
            </g>
          );
        })}
      </svg>
    </div>
  );
}
