import styles from '../screens/SignInPages.module.css';

/**
 * One digits-only field drawn as underlined cells: typing, deleting and pasting a whole code all go
 * through the one real input. Characters other than digits are dropped as they come.
 */
export function CodeCells(props: {
  value: string;
  length: number;
  label: string;
  onChange: (digits: string) => void;
}) {
  const { value, length, label, onChange } = props;
  const cells = Array.from({ length }, (_, index) => value[index] ?? '');
  return (
    <div className={styles.cells}>
      {cells.map((digit, index) => (
        <span
          key={index}
          className={[styles.cell, index <= value.length ? styles.cellActive : ''].filter(Boolean).join(' ')}
          aria-hidden="true"
        >
          {digit}
        </span>
      ))}
      <input
        className={styles.cellsField}
        aria-label={label}
        inputMode="numeric"
        autoComplete="one-time-code"
        value={value}
        onChange={(event) => {
          const digits = event.target.value.replace(/\D/g, '').slice(0, length);
          if (digits !== value) onChange(digits);
        }}
      />
    </div>
  );
}
