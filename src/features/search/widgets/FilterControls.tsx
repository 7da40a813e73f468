import type { ReactNode } from 'react';
import { useCloseRoute } from '@/kit';
import { Icon } from '@/ui/Icon';
import { ChevronRightIcon } from '@/ui/listing';
import styles from './FilterControls.module.css';

/**
 * The small controls the filter page, its option page and the chips sheets share. Option texts come
 * from the server and are only ever passed as text.
 */

export function OptionChip(props: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      className={props.selected ? styles.chipSelected : styles.chip}
      aria-pressed={props.selected}
      onClick={props.onClick}
    >
      {props.label}
    </button>
  );
}

export function ChipWrap({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.chipWrap} role="group" aria-label={label}>
      {children}
    </div>
  );
}

/** A row with a label at the left and a check box at the right. */
export function CheckRow(props: { label: string; checked: boolean; onToggle: () => void }) {
  return (
    <li className={styles.checkItem}>
      <label className={styles.checkRow}>
        <span className={styles.checkLabel}>{props.label}</span>
        <input type="checkbox" className={styles.check} checked={props.checked} onChange={props.onToggle} />
      </label>
    </li>
  );
}

/** The full-width blue button at the foot of a sheet or page. */
export function WideButton(props: { children: ReactNode; onClick: () => void; look?: 'plain' | 'gradient' }) {
  return (
    <button
      type="button"
      className={props.look === 'gradient' ? styles.wideGradient : styles.wide}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}

export function ArrowDownIcon({ size = 18 }: { size?: number }) {
  return <Icon size={size} look="line" d="M6 9l6 6 6-6" />;
}

export function CloseMarkIcon({ size = 16 }: { size?: number }) {
  return <Icon size={size} look="line" d="M6 6l12 12M18 6L6 18" />;
}

export function TuneIcon({ size = 18 }: { size?: number }) {
  return <Icon size={size} look="line" d="M4 7h10M18 7h2M4 17h4M12 17h8M14 4v6M8 14v6" />;
}

export function CalendarIcon({ size = 18 }: { size?: number }) {
  return <Icon size={size} look="line" d="M4 6h16v14H4zM4 10h16M8 3v4M16 3v4" />;
}

export function GridIcon({ size = 16 }: { size?: number }) {
  return <Icon size={size} look="line" d="M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z" />;
}

export function ClockIcon({ size = 20 }: { size?: number }) {
  return <Icon size={size} look="line" d="M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7v5l3 3" />;
}

export function TrendIcon({ size = 20, falling }: { size?: number; falling: boolean }) {
  return (
    <Icon
      size={size}
      look="line"
      d={falling ? 'M3 7l6 6 4-4 8 8M15 17h6v-6' : 'M3 17l6-6 4 4 8-8M15 7h6v6'}
    />
  );
}

/** The head of a filter sheet: the field's title and "Сбросить". */
export function SheetHeader(props: { title: string; onReset: () => void }) {
  return (
    <header className={styles.sheetHeader}>
      <h2 className={styles.sheetTitle}>{props.title}</h2>
      <button type="button" className={styles.sheetReset} onClick={props.onReset}>
        Сбросить
      </button>
    </header>
  );
}

/** A titled dialog with one centred row per label; a tap chooses the row and closes the dialog. */
export function LabelListDialog(props: {
  title: string;
  labels: readonly string[];
  onChoose?: (index: number) => void;
}) {
  const close = useCloseRoute();
  return (
    <div className={styles.listDialog}>
      <h2 className={styles.listTitle}>{props.title}</h2>
      <ul className={styles.list}>
        {props.labels.map((label, index) => (
          <li key={index}>
            <button
              type="button"
              className={styles.listRow}
              onClick={() => {
                props.onChoose?.(index);
                close();
              }}
            >
              {label}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** A row of the filter page: the title at the left, the choice in blue or "Выбрать" in grey, a chevron. */
export function ChoiceRow(props: { title: string; chosen: string; onClick: () => void; testId?: string }) {
  return (
    <button type="button" className={styles.choiceRow} data-testid={props.testId} onClick={props.onClick}>
      <span className={styles.choiceTitle}>{props.title}</span>
      <span className={props.chosen === '' ? styles.placeholder : styles.chosen}>
        {props.chosen === '' ? 'Выбрать' : props.chosen}
      </span>
      <ChevronRightIcon size={20} />
    </button>
  );
}
