/*
 * Hosts a web page in a frame beneath the app's bar. NativeFlightSearchState gets the address and
 * owns the web controller, and the frame is driven through that controller. The same state
 * supplies the opacity and the loading flag, so the page can be faded while the spinner shows.
 */
import { observer } from 'mobx-react-lite';
import { useCloseRoute, useScreenController } from '@/kit';
import { platform } from '@/platform';
import { AppBar, BackButton } from '@/ui/AppBar';
import { Spinner } from '@/ui/Spinner';
import { NativeFlightSearchState } from '../controllers/NativeFlightSearchState';
import styles from './flights.module.css';

export interface NativeFlightSearchScreenProps {
  url: string;
  title: string;
}

/** The partner's flight search under the app's own bar; a tapped flight opens its ticket. */
export const NativeFlightSearchScreen = observer(function NativeFlightSearchScreen(
  props: NativeFlightSearchScreenProps,
) {
  // The address is read only when the controller is built, while the title is read from the props
  // on each render.
  const state = useScreenController(() => new NativeFlightSearchState(props.url));
  const close = useCloseRoute();
  // The frame component comes from the platform layer. Its local name must start with a capital,
  // because JSX treats a lowercase name as an HTML tag. The frame stays mounted during loading,
  // and the spinner is added next to it instead of replacing it.
  const Frame = platform.webViews.Frame;
  return (
    <main className={styles.page} data-testid="partner-flight-screen">
      <AppBar
        className={styles.whiteBar}
        titleClassName={styles.centredTitle}
        leading={<BackButton label="Назад" onClick={() => close()} />}
        title={props.title}
        actions={<span className={styles.barGap} />}
      />
      <div className={styles.webArea}>
        <Frame
          controller={state.webController}
          title={props.title}
          className={styles.webFrame}
          style={{ opacity: state.opacity }}
        />
        {state.isLoading && (
          <div className={styles.webSpinner}>
            <Spinner
              size={36}
              thickness={3}
              colour="var(--colour-green-700)"
              role="progressbar"
              aria-label="Загрузка"
            />
          </div>
        )}
      </div>
    </main>
  );
});
