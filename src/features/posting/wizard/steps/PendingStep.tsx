import styles from './steps.module.css';

/** A step whose page is not part of this build yet: its name, so the wizard's frame still reads right. */
export function PendingStep(props: { title: string }) {
  return (
    <section className={styles.page}>
      <p className={styles.pending}>{props.title}</p>
    </section>
  );
}
