import { Icon, type IconName } from './Icon';

/** The ad page's name for the app's icons. */
export type AdIconName = IconName;

export function AdIcon(props: { name: AdIconName; size?: number; className?: string }) {
  return <Icon name={props.name} size={props.size ?? 24} className={props.className} />;
}
