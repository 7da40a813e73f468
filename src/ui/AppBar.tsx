import type { CSSProperties, ReactNode } from 'react';
import { Icon, type IconName } from './Icon';

export interface AppBarProps {
  /** The screen's own look of the bar. */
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

/** The bar at the top of a screen: what leads back, the screen's heading and its actions. */
export function AppBar(props: AppBarProps) {
  return (
    <header className={props.className}>
      {props.leading}
      {props.title !== undefined && (
        <h1 className={props.titleClassName} dir={props.titleDir}>
          {props.title}
        </h1>
      )}
      {props.children}
      {props.actions}
    </header>
  );
}

/** The bar's back button; `label` names it when it shows no text of its own. */
export function BackButton(props: {
  className?: string;
  onClick: () => void;
  label?: string;
  icon?: IconName;
  iconSize?: number;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  const icon = props.icon ?? 'back';
  return (
    <button
      type="button"
      className={props.className}
      style={props.style}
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
