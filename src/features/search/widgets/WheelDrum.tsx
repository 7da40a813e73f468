import { useLayoutEffect, useRef } from 'react';
import type { KeyboardEvent } from 'react';
import styles from './WheelDrum.module.css';

/** The height of one item; the drum shows five with the chosen one in the middle band. */
const ITEM_PX = 40;

/**
 * One wheel of items on a snapping drum: the item under the middle band is the chosen one. A tap on
 * an item, the arrow keys or turning the drum choose.
 */
export function WheelDrum(props: {
  label: string;
  items: readonly string[];
  position: number;
  onChange: (position: number) => void;
}) {
  const { items, position, onChange } = props;
  const drum = useRef<HTMLDivElement>(null);
  const started = useRef(false);

  useLayoutEffect(() => {
    const element = drum.current;
    if (!element) return;
    const target = position * ITEM_PX;
    // Only the first position and the keyboard's move the drum; a turn already stands where it chose.
    if (!started.current || Math.abs(element.scrollTop - target) >= ITEM_PX / 2) element.scrollTop = target;
    started.current = true;
  }, [position]);

  const clamp = (index: number) => Math.max(0, Math.min(items.length - 1, index));
  const onScroll = () => {
    const element = drum.current;
    if (!element) return;
    const under = clamp(Math.round(element.scrollTop / ITEM_PX));
    if (under !== position) onChange(under);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    onChange(clamp(position + step));
  };

  return (
    <div className={styles.wheel}>
      <div className={styles.band} aria-hidden="true" />
      <div
        ref={drum}
        className={styles.drum}
        role="listbox"
        aria-label={props.label}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
      >
        {items.map((item, index) => {
          const distance = Math.abs(index - position);
          return (
            <div
              key={index}
              role="option"
              aria-selected={index === position}
              className={index === position ? styles.chosen : styles.item}
              style={{ opacity: index === position ? 1 : Math.max(0.25, 0.7 - distance * 0.15) }}
              onClick={() => {
                if (drum.current) drum.current.scrollTop = index * ITEM_PX;
                onChange(index);
              }}
            >
              {item}
            </div>
          );
        })}
      </div>
    </div>
  );
}
