import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import styles from './FABBottomAppBar.module.css';

export const BAR_SELECTED_LABEL = 'var(--colour-primary)';
export const BAR_LABEL = 'var(--colour-ink-600)';

export interface FABBottomAppBarItem {
  icon: ReactNode;
  label: string;
}

export interface FABBottomAppBarProps {
  items: readonly FABBottomAppBarItem[];
  /** The item drawn as selected, label and icon alike; -1 marks none. */
  selectedIndex: number;
  height: number;
  backgroundColor: string;
  /** A cut-out for a centre button; the shell's bar has none. */
  notchedShape?: 'circular' | null;
  onTabSelected: (index: number) => void;
}

/**
 * The bottom bar. Labels follow the selected tab the caller names, as its icons do, so a tap that
 * selects no tab (the add button) or a tab change made elsewhere never leaves one tab's icon marked
 * beside another tab's label.
 */
export const FABBottomAppBar = observer(function FABBottomAppBar(props: FABBottomAppBarProps) {
  const { items, selectedIndex, height, backgroundColor, notchedShape, onTabSelected } = props;
  const style = { '--bar-height': `${height}px`, background: backgroundColor } as CSSProperties;
  return (
    <nav
      className={[styles.bar, notchedShape ? styles.notched : ''].filter(Boolean).join(' ')}
      style={style}
      aria-label="Разделы"
    >
      {items.map((item, index) => {
        const own = index === selectedIndex;
        return (
          <button
            key={item.label}
            type="button"
            className={styles.item}
            aria-current={own ? 'page' : undefined}
            onClick={() => onTabSelected(index)}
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
