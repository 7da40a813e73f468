import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import styles from './FABBottomAppBar.module.css';

export const BAR_SELECTED_LABEL = '#1567EC';
export const BAR_LABEL = '#4B5563';

export interface FABBottomAppBarItem {
  icon: ReactNode;
  label: string;
}

export interface FABBottomAppBarProps {
  items: readonly FABBottomAppBarItem[];
  height: number;
  backgroundColor: string;
  /** A cut-out for a centre button; the shell's bar has none. */
  notchedShape?: 'circular' | null;
  onTabSelected: (index: number) => void;
}

/**
 * The bottom bar. It keeps its own selected position for the labels (the last tapped item), while each
 * icon is drawn by the caller; so after a tap on an item that selects no tab, its label is marked and the
 * selected tab's icon stays marked.
 */
export const FABBottomAppBar = observer(function FABBottomAppBar(props: FABBottomAppBarProps) {
  const { items, height, backgroundColor, notchedShape, onTabSelected } = props;
  const [selected, setSelected] = useState(0);
  const style = { '--bar-height': `${height}px`, background: backgroundColor } as CSSProperties;
  return (
    <nav
      className={[styles.bar, notchedShape ? styles.notched : ''].filter(Boolean).join(' ')}
      style={style}
      aria-label="Разделы"
    >
      {items.map((item, index) => {
        const own = index === selected;
        return (
          <button
            key={item.label}
            type="button"
            className={styles.item}
            aria-current={own ? 'page' : undefined}
            onClick={() => {
              onTabSelected(index);
              setSelected(index);
            }}
          >
            <span className={styles.icon}>{item.icon}</span>
            <span
              className={styles.label}
              style={{ color: own ? BAR_SELECTED_LABEL : BAR_LABEL, fontWeight: own ? 600 : 400 }}
            >
              {item.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
});
