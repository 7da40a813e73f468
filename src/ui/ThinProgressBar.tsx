import styles from './ThinProgressBar.module.css';

/** The short, thin bar a list shows near its top while it loads; `className` places it. */
export function ThinProgressBar(props: { className?: string }) {
  const className = props.className ? `${styles.bar} ${props.className}` : styles.bar;
  return <div className={className} role="progressbar" aria-label="Загрузка" />;
}
