import type { ComponentPropsWithoutRef, CSSProperties, ReactNode } from 'react';
import { Icon, type IconName } from './Icon';
import styles from './AppBar.module.css';

function classes(own: string | undefined, extra: string | undefined): string | undefined {
  return [own, extra].filter(Boolean).join(' ') || undefined;
}

export interface AppBarProps {
  /** What the screen's bar has of its own (colours, a border, other measures). */
  className?: string;
  /** Before the title: a back button, or a gap that keeps the title in place. */
  leading?: ReactNode;
  /** The screen's heading; a bar that shows a field instead leaves it out and passes children. */
  title?: ReactNode;
  titleClassName?: string;
  titleDir?: 'ltr' | 'rtl';
  children?: ReactNode;
  /** After the title: the bar's actions. */
  actions?: ReactNode;
}

/**
 * The bar at the top of a screen: what leads back, the screen's heading and its actions, in one
 * 56-px row.
 */
export function AppBar(props: AppBarProps) {
  return (
    <header className={classes(styles.bar, props.className)}>
      {props.leading}
      {props.title !== undefined && (
        <h1 className={classes(styles.title, props.titleClassName)} dir={props.titleDir}>
          {props.title}
        </h1>
      )}
      {props.children}
      {props.actions}
    </header>
  );
}

/**
 * The bar's back button: a round, see-through button of `size` px (default 40) in the bar's text
 * colour, or the arrow and a word when it has children. `label` names it when it shows no text.
 */
export function BackButton(props: {
  className?: string;
  onClick: () => void;
  label?: string;
  icon?: IconName;
  iconSize?: number;
  size?: number;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  const icon = props.icon ?? 'back';
  const withText = props.children !== undefined;
  const style = withText
    ? props.style
    : ({ '--bar-button-size': `${props.size ?? 40}px`, ...props.style } as CSSProperties);
  return (
    <button
      type="button"
      className={classes(withText ? styles.backWithText : styles.button, props.className)}
      style={style}
      aria-label={props.label}
      onClick={props.onClick}
    >
      <Icon
        name={icon}
        size={props.iconSize ?? 24}
        look={icon === 'chevronBack' ? 'line' : 'filled'}
        strokeWidth={icon === 'chevronBack' ? 2.4 : undefined}
      />
      {props.children}
    </button>
  );
}

/** One of the bar's actions: a round, see-through icon button of `size` px (default 40). */
export function BarButton(props: ComponentPropsWithoutRef<'button'> & { size?: number }) {
  const { size = 40, className, style, type = 'button', ...button } = props;
  return (
    <button
      {...button}
      type={type}
      className={classes(styles.button, className)}
      style={{ '--bar-button-size': `${size}px`, ...style } as CSSProperties}
    />
  );
}
