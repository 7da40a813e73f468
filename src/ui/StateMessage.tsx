import type { ReactNode } from 'react';
import styles from './StateMessage.module.css';

export interface StateMessageProps {
  icon?: ReactNode;
  title?: ReactNode;
  /** Default a heading; `p` where the title is a plain line. */
  titleAs?: 'h2' | 'p';
  text?: ReactNode;
  /** A button under the texts, "Повторить" unless `label` says otherwise. */
  retry?: { onPress: () => void; label?: string };
  testId?: string;
  /** The screen's own look of each part. */
  className?: string;
  titleClassName?: string;
  textClassName?: string;
  retryClassName?: string;
}

function join(own: string | undefined, extra: string | undefined): string | undefined {
  return [own, extra].filter(Boolean).join(' ') || undefined;
}

function StateMessage(props: StateMessageProps & { role?: 'alert' }) {
  const Title = props.titleAs ?? 'h2';
  return (
    <div className={join(styles.state, props.className)} role={props.role} data-testid={props.testId}>
      {props.icon}
      {props.title !== undefined && (
        <Title className={join(styles.title, props.titleClassName)}>{props.title}</Title>
      )}
      {props.text !== undefined && <p className={join(styles.text, props.textClassName)}>{props.text}</p>}
      {props.retry && (
        <button
          type="button"
          className={join(styles.retry, props.retryClassName)}
          onClick={props.retry.onPress}
        >
          {props.retry.label ?? 'Повторить'}
        </button>
      )}
    </div>
  );
}

/** Nothing to show yet: an icon, what is missing and, when given, what will bring it. */
export function EmptyState(props: StateMessageProps) {
  return <StateMessage {...props} />;
}

/** A load that failed: announced at once, with the way to try again. */
export function ErrorState(props: StateMessageProps) {
  return <StateMessage {...props} role="alert" />;
}
