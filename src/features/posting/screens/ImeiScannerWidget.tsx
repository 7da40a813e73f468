/*
 * Draws the scanner page and leaves the scanning itself to ImeiScannerState. The state gets a
 * callback that closes the route with a result, so a reading becomes the page's answer, while the
 * Close button ends the route with no value. The torch button flips the state's flag, which the
 * observer reads back for the icon, the style and the pressed attribute.
 */
import { observer } from 'mobx-react-lite';
import { page, useCloseRoute, useScreenController, type PageObject } from '@/kit';
import { settings } from '@/settings';
import { Icon } from '@/ui/Icon';
import { AppBar } from '@/ui/AppBar';
import { ImeiScannerState } from '../controllers/ImeiScannerState';
import styles from './ImeiScannerWidget.module.css';

/**
 * The icon shows the torch's present state, not what a press would do: FLASH while it is on,
 * FLASH_OFF while it is off.
 */
const FLASH = 'M7 2v11h3v9l7-12h-4l4-8H7Z';
const FLASH_OFF = 'M3.3 2 2 3.3l5 5V13h3v9l3.6-6.1 4.1 4.1 1.3-1.3L3.3 2ZM17 10h-4l4-8H7v2.2l6.6 6.6L17 10Z';

/** The barcode scanner: a scanning frame over a dark grid that closes by itself with what it read. */
export const ImeiScannerWidget = observer(function ImeiScannerWidget() {
  const close = useCloseRoute();
  // The sample setting is read when this factory runs, so it has to be set before the page opens.
  const state = useScreenController(
    () => new ImeiScannerState((result) => close(result), settings.imeiScannerSample),
  );
  return (
    <div className={styles.page} data-testid="imei-scanner-page">
      <AppBar className={styles.bar}>
        <button type="button" className={styles.close} onClick={() => close()}>
          Close
        </button>
        <h1 className={styles.title}>Scan barcode</h1>
      </AppBar>
      <div className={styles.body}>
        <button
          type="button"
          className={state.torchOn ? `${styles.torch} ${styles.torchOn}` : styles.torch}
          aria-label="Фонарик"
          aria-pressed={state.torchOn}
          onClick={() => state.toggleTorch()}
        >
          <Icon size={22} d={state.torchOn ? FLASH : FLASH_OFF} />
        </button>
        <div className={styles.frame} data-testid="imei-scanner-frame">
          <span className={styles.line} />
        </div>
        <div className={styles.panel}>
          <span className={styles.panelIcon}>
            <Icon
              size={24}
              d="M2 5h2v14H2V5Zm3 0h1v14H5V5Zm2 0h3v14H7V5Zm4 0h1v14h-1V5Zm3 0h2v14h-2V5Zm3 0h1v14h-1V5Zm2 0h3v14h-3V5Z"
            />
          </span>
          <p>Place the barcode within the window to scan. The search will start automatically.</p>
        </div>
      </div>
    </div>
  );
});

/** The scanner page; it answers with the IMEI it read, or nothing when it was closed first. */
export function imeiScannerPage(): PageObject {
  // The opener awaits a string here, so undefined has to be handled as "closed without a reading".
  return page('ImeiScannerWidget', () => <ImeiScannerWidget />);
}
