/*
 * Shows a hotel's position on a large interactive map, with a bar whose close button leaves the
 * route. The coordinates arrive as props and go on to `HotelMap`, which uses them for both the
 * centre and the pin; the view opens at zoom 15.
 */
import { useCloseRoute } from '@/kit';
import { AppBar, BackButton } from '@/ui/AppBar';
import { HotelMap } from './HotelMap';
import styles from './travel.module.css';

export interface HotelMapScreenProps {
  lat: number;
  lng: number;
}

/** The hotel's full map, panned and zoomed by the finger; rotation is not offered. */
export function HotelMapScreen(props: HotelMapScreenProps) {
  const close = useCloseRoute();
  return (
    <main className={styles.page} data-testid="hotel-map-screen">
      <AppBar
        className={styles.bar}
        titleClassName={styles.centredTitle}
        leading={<BackButton icon="close" label="Закрыть" onClick={() => close()} />}
        title="Карта"
        actions={<span className={styles.barGap} />}
      />
      <HotelMap lat={props.lat} lng={props.lng} zoom={15} interactive className={styles.fullMap} />
    </main>
  );
}
