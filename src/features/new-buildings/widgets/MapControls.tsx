import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { settings } from '@/settings';
import { Icon } from '@/ui/Icon';
import type { ProjectMapState } from '../controllers/mapCamera';
import styles from './MapControls.module.css';

/** The tile template of the chosen layer: the street map, or satellite imagery (row before column). */
export function tileTemplate(isSatellite: boolean): string {
  return isSatellite ? settings.tilesImageryUrl : settings.tilesStandardUrl;
}

/** One floating control: a white 44 × 44 square with a soft shadow, holding a view or an icon. */
export function buildMapControlButton(props: {
  label: string;
  onTap: () => void;
  children: ReactNode;
  pressed?: boolean;
  grouped?: 'top' | 'bottom';
}) {
  const classes = [styles.control, props.grouped ? styles[props.grouped] : styles.alone].join(' ');
  return (
    <button
      type="button"
      className={classes}
      aria-label={props.label}
      aria-pressed={props.pressed}
      onClick={props.onTap}
    >
      {props.children}
    </button>
  );
}

/** "3D" (blue over satellite tiles) and the zoom group; `extra` are the controls under them. */
export const MapControls = observer(function MapControls(props: {
  state: ProjectMapState;
  extra?: ReactNode;
}) {
  const { state } = props;
  return (
    <div className={styles.controls}>
      {buildMapControlButton({
        label: '3D',
        onTap: () => state.toggleMapLayer(),
        pressed: state.isSatellite,
        children: (
          <span className={state.isSatellite ? `${styles.threeD} ${styles.on}` : styles.threeD}>3D</span>
        ),
      })}
      <div className={styles.zoomGroup}>
        {buildMapControlButton({
          label: 'Приблизить',
          onTap: () => state.zoomIn(),
          grouped: 'top',
          children: <Icon size={22} name="zoomIn" />,
        })}
        <span className={styles.zoomDivider} aria-hidden="true" />
        {buildMapControlButton({
          label: 'Отдалить',
          onTap: () => state.zoomOut(),
          grouped: 'bottom',
          children: <Icon size={22} name="zoomOut" />,
        })}
      </div>
      {props.extra}
    </div>
  );
});
