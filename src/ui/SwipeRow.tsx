import { useRef, useState } from 'react';
import type { PointerEvent, ReactNode } from 'react';
import { Icon, type IconName } from './Icon';
import styles from './SwipeRow.module.css';

export interface SwipeAction {
  label: string;
  icon: IconName | { d: string };
  tone: 'blue' | 'red';
  onPress: () => void;
}

export interface SwipeRowProps {
  /** The row's key among its list's rows ("chat_" + id, "archived_" + id). */
  rowKey: string;
  actions: readonly SwipeAction[];
  /** The part of the row's width the actions take together (0.5, 0.3). */
  actionsWidth: number;
  dir?: 'ltr' | 'rtl';
  /** Changes when the list scrolls: an open row closes. */
  closeSignal?: number;
  children: ReactNode;
}

/** A drag this far along the row, and mostly sideways, moves it; less is a tap or a scroll. */
const DRAG_START_PX = 8;

/**
 * A row that a drag toward the start of the text direction slides open, showing its actions at its
 * end. A vertical drag scrolls the list; an action, or a scroll of the list, closes the row.
 */
export function SwipeRow(props: SwipeRowProps) {
  const { actionsWidth, dir = 'ltr' } = props;
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; from: number; moving: boolean } | null>(null);
  /** Set by a drag that just ended: the click the browser sends after it opens nothing. */
  const dragEnded = useRef(false);
  const [dragged, setDragged] = useState<number | null>(null);
  // Open until the list scrolls: the scroll count at which it opened, and how far.
  const [opened, setOpened] = useState<{ signal: number | undefined; width: number } | null>(null);
  const open = opened !== null && opened.signal === props.closeSignal;
  const offset = dragged ?? (open ? opened.width : 0);
  // The side the row slides toward: the start of the text direction.
  const sign = dir === 'rtl' ? 1 : -1;
  const width = () => (row.current?.clientWidth ?? 0) * actionsWidth;

  const down = (event: PointerEvent) => {
    dragEnded.current = false;
    drag.current = { x: event.clientX, y: event.clientY, from: offset, moving: false };
  };
  const move = (event: PointerEvent) => {
    const held = drag.current;
    if (!held) return;
    const dx = (event.clientX - held.x) * sign;
    const dy = event.clientY - held.y;
    if (!held.moving) {
      if (Math.abs(dx) < DRAG_START_PX || Math.abs(dx) < Math.abs(dy)) return;
      held.moving = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setDragged(Math.max(0, Math.min(width(), held.from + dx)));
  };
  const up = () => {
    const held = drag.current;
    drag.current = null;
    if (!held?.moving) return;
    dragEnded.current = true;
    const full = width();
    setOpened((dragged ?? 0) > full / 2 ? { signal: props.closeSignal, width: full } : null);
    setDragged(null);
  };
  const act = (action: SwipeAction) => {
    setOpened(null);
    action.onPress();
  };

  return (
    <div ref={row} className={styles.row} dir={dir} data-swipe-row={props.rowKey} data-open={open}>
      <div className={styles.actions} style={{ width: `${actionsWidth * 100}%` }} aria-hidden={!open}>
        {props.actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={action.tone === 'red' ? styles.red : styles.blue}
            tabIndex={open ? 0 : -1}
            onClick={() => act(action)}
          >
            {typeof action.icon === 'string' ? (
              <Icon name={action.icon} size={22} />
            ) : (
              <Icon d={action.icon.d} size={22} />
            )}
            <span>{action.label}</span>
          </button>
        ))}
      </div>
      <div
        className={styles.content}
        style={{ transform: `translateX(${offset * sign}px)` }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onClickCapture={(event) => {
          // A tap on an open row closes it instead of opening what it shows.
          if (dragEnded.current) {
            dragEnded.current = false;
            event.stopPropagation();
          } else if (open) {
            event.stopPropagation();
            setOpened(null);
          }
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
