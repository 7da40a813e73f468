/*
 * Draws the page where a seller enters a phone's IMEI by hand or through the scanner page, and
 * submits or skips it. One ImeiCheckScreenState is shared by the page, the field and the footer:
 * typing goes in through onFieldChanged, and the observers redraw from its text, validity,
 * checking and error values. The state reaches the rest of the app only through three callbacks,
 * which close the route, store the IMEI in the shared ad draft and open the scanner. Both "Далее"
 * buttons follow the same canSubmit flag and call the same submit method.
 */
import { observer } from 'mobx-react-lite';
import {
  container,
  page,
  useCloseRoute,
  usePageNavigator,
  useScreenController,
  type PageObject,
} from '@/kit';
import { Icon } from '@/ui/Icon';
import { Spinner } from '@/ui/Spinner';
import { AppBar, BackButton } from '@/ui/AppBar';
import { AdsManager } from '../services/AdsManager';
import { ImeiCheckScreenState, type ImeiCheckDeps } from '../controllers/ImeiCheckScreenState';
import { imeiScannerPage } from './ImeiScannerWidget';
import styles from './ImeiCheckScreen.module.css';

/**
 * BAR_GAPS[i] is the space after bar i, so the list holds one entry fewer than the widths.
 * Changing either list also changes the drawing's total width, which is summed from both.
 */
const BAR_WIDTHS = [2.5, 1, 3.5, 1.5, 4.5, 2.5, 1.5, 3.5];
const BAR_GAPS = [1.5, 2.5, 1.5, 2, 1.5, 2, 1.5];
const BAR_HEIGHT = 20;

/** The small barcode of the scan box: eight blue bars of set widths and gaps. */
export function buildBarcodeIcon() {
  // x is the left edge of the next bar, and after the last one it is the full width. The first bar
  // starts at 0 and moves x to 2.5 + 1.5 = 4, the second moves it to 4 + 1 + 2.5 = 7.5, and the
  // eighth, from 29.5 to 33, leaves x at 33.
  let x = 0;
  const bars = BAR_WIDTHS.map((width, index) => {
    const bar = <rect key={index} x={x} y={0} width={width} height={BAR_HEIGHT} />;
    // The last bar has no gap after it. Without the zero, adding undefined would turn x into NaN
    // and spoil the svg's width and viewBox.
    x += width + (BAR_GAPS[index] ?? 0);
    return bar;
  });
  // The svg reads x for its width and viewBox, so it has to be built after the map above has run
  // through every bar.
  return (
    <svg
      className={styles.barcode}
      width={x}
      height={BAR_HEIGHT}
      viewBox={`0 0 ${x} ${BAR_HEIGHT}`}
      aria-hidden="true"
      data-testid="imei-barcode"
    >
      {bars}
    </svg>
  );
}

/** One line of the "how to find it" list. */
export function buildInstructionRow(text: string) {
  return <li className={styles.instruction}>{`— ${text}`}</li>;
}

function TickIcon() {
  return (
    <span className={styles.tick} data-testid="imei-valid">
      <Icon
        size={22}
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-2 14.4-4.2-4.2 1.4-1.4 2.8 2.8 6.8-6.8 1.4 1.4-8.2 8.2Z"
      />
    </span>
  );
}

function ShieldIcon() {
  return (
    <span className={styles.shield}>
      <Icon
        size={28}
        d="M12 1 3 5v6c0 5.6 3.8 10.7 9 12 5.2-1.3 9-6.4 9-12V5l-9-4Zm-2 16-4-4 1.4-1.4 2.6 2.6 6.6-6.6L18 9l-8 8Z"
      />
    </span>
  );
}

/** The IMEI field with its check mark or spinner, and the last failure under it. */
const ImeiField = observer(function ImeiField({ state }: { state: ImeiCheckScreenState }) {
  // The colour follows validity alone and is handed to the stylesheet as a custom property. A
  // valid number that is still being checked therefore already has the emerald colour next to its
  // spinner.
  const focusColour = state.valid ? 'var(--colour-emerald-500)' : 'var(--colour-primary)';
  return (
    <>
      <label className={styles.label} htmlFor="imei-field">
        IMEI ВАШЕГО ТЕЛЕФОНА
      </label>
      <div className={styles.fieldRow}>
        <input
          id="imei-field"
          className={styles.field}
          style={{ ['--focus-colour' as string]: focusColour }}
          inputMode="numeric"
          autoComplete="off"
          placeholder="--- ------- ------ -"
          value={state.fieldText}
          onChange={(event) => state.onFieldChanged(event.currentTarget.value)}
        />
        {state.valid && state.isChecking && (
          <span className={styles.suffix}>
            <Spinner
              size={18}
              colour="var(--colour-primary)"
              track="var(--colour-primary-a35)"
              role="progressbar"
              aria-label="Проверка"
            />
          </span>
        )}
        {state.showsTick && (
          <span className={styles.suffix}>
            <TickIcon />
          </span>
        )}
      </div>
      {state.errorText !== null && (
        <p className={styles.error} data-testid="imei-error">
          <Icon size={18} d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-2h2v2Zm0-4h-2V7h2v6Z" />
          {state.errorText}
        </p>
      )}
    </>
  );
});

/** What the confirmed IMEI gives the ad, and where the seller finds it. */
function AboutImeiCard() {
  return (
    <section className={styles.card}>
      <div className={styles.cardHead}>
        <ShieldIcon />
        <p>
          Ваше объявление будет помечено иконкой &quot;IMEI подтвержден&quot; и будет выше по списку
          объявлений без IMEI.
        </p>
      </div>
      <p className={styles.note}>
        Отчет будет прикреплен к вашему объявлению. IMEI не будет показан в объявлении.
      </p>
      <hr className={styles.divider} />
      <h2 className={styles.howTo}>Как найти IMEI вашего телефона:</h2>
      <ul className={styles.instructions}>
        {buildInstructionRow('в "Настройки устройства" - "Информация об устройстве"')}
        {buildInstructionRow('на задней крышке или коробке от вашего телефона')}
        {buildInstructionRow('наберите *#06# в телефоне и нажмите вызов')}
      </ul>
    </section>
  );
}

/** "Не добавлять IMEI" while the field is empty, else the bottom "Далее". */
const ImeiFooter = observer(function ImeiFooter({ state }: { state: ImeiCheckScreenState }) {
  // Only an exactly empty text offers skipping. One typed character swaps in "Далее", which stays
  // disabled until canSubmit holds, so a half-typed number can be left through the back button or
  // by emptying the field.
  const empty = state.fieldText === '';
  return (
    <footer className={styles.footer}>
      {empty ? (
        <button type="button" className={styles.bottomButton} onClick={() => state.skip()}>
          Не добавлять IMEI
        </button>
      ) : (
        <button
          type="button"
          className={styles.bottomButton}
          disabled={!state.canSubmit}
          onClick={() => void state.submitImei()}
          data-testid="imei-next-bottom"
        >
          Далее
        </button>
      )}
    </footer>
  );
});

/** Where the seller types or scans the phone's IMEI and has the server confirm it. */
export const ImeiCheckScreen = observer(function ImeiCheckScreen() {
  const close = useCloseRoute();
  const navigator = usePageNavigator();
  // The state receives its effects as functions and needs neither the container nor the navigator
  // itself.
  const state = useScreenController(() => {
    const deps: ImeiCheckDeps = {
      close: (result) => close(result),
      // The draft is looked up when an IMEI is stored, not when the page opens, so AdsManager has
      // to be registered by that moment. saveImei writes a plain field that is not observable, so
      // storing it redraws nothing by itself.
      storeImei: (imei) => container.find(AdsManager).saveImei(imei),
      // With no navigator the optional call gives undefined, no scanner page is built, and the
      // fallback promise resolves to undefined, the same answer as a scanner closed without a
      // reading.
      openScanner: () => navigator?.to<string>(imeiScannerPage()) ?? Promise.resolve(undefined),
    };
    return new ImeiCheckScreenState(deps);
  });
  return (
    <div className={styles.page} data-testid="imei-check-page">
      <AppBar className={styles.bar}>
        <BackButton className={styles.back} label="Назад" onClick={() => state.skip()} />
        <h1 className={styles.title}>IMEI вашего телефона</h1>
        <button
          type="button"
          className={styles.barNext}
          disabled={!state.canSubmit}
          onClick={() => void state.submitImei()}
          data-testid="imei-next-top"
        >
          Далее
        </button>
      </AppBar>
      <div className={styles.content}>
        <ImeiField state={state} />
        <button type="button" className={styles.scanBox} onClick={() => void state.openScanner()}>
          {buildBarcodeIcon()}
          <span>Сканировать штрих-код коробки для IMEI</span>
        </button>
        <AboutImeiCard />
      </div>
      <ImeiFooter state={state} />
    </div>
  );
});

/** The IMEI page, pushed with no arguments; it answers with the confirmed IMEI, or nothing. */
export function imeiCheckPage(): PageObject {
  // The answer travels through the route's close function, so whoever pushes this page has to
  // await the push to receive it.
  return page('ImeiCheckScreen', () => <ImeiCheckScreen />);
}
