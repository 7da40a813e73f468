/*
 * Shows the user's expired ads under a bar with a back button. The controller's state picks one of
 * four bodies: progress, error text, empty text or the product grid.
 */
import { observer } from 'mobx-react-lite';
import { useCloseRoute, useScreenController } from '@/kit';
import { Languages, textOr } from '@/shell';
import { AppBar, BackButton } from '@/ui/AppBar';
import { GridProducts } from '@/ui/listing/GridProducts';
import { ThinProgressBar } from '@/ui/ThinProgressBar';
import { ExpireAdsScreenState } from '../controllers/ExpireAdsScreenState';
import styles from './ExpireAdsScreen.module.css';

/** The user's expired ads as product cards; reached only by its route. */
export const ExpireAdsScreen = observer(function ExpireAdsScreen() {
  const state = useScreenController(() => new ExpireAdsScreenState(), []);
  const close = useCloseRoute();
  const texts = Languages.selected;
  let body;
  // "idle" counts as loading, so a render before the load starts shows progress. Without it an
  // empty list would fall through and claim there are no expired products.
  if (state.status === 'idle' || state.status === 'loading') {
    body = (
      <div className={styles.centre}>
        <ThinProgressBar className={styles.progress} />
      </div>
    );
  } else if (state.status === 'failed') {
    // Failure is tested before the list length, so a failed load with no ads reads as an error,
    // not as an empty result.
    body = <p className={styles.centre}>{textOr(texts, 'An error occured', 'An error occured')}</p>;
  } else if (state.ads.length === 0) {
    body = (
      <p className={styles.centre}>
        {textOr(texts, 'No expired products found', 'No expired products found')}
      </p>
    );
  } else {
    body = <GridProducts products={state.ads} myAd source="category" shrinkWrap />;
  }
  return (
    <main className={styles.page} data-testid="expire-ads-page">
      <AppBar
        className={styles.bar}
        leading={<BackButton label="Назад" onClick={() => close()} />}
        title={textOr(texts, 'My Ads', 'My Ads')}
      />
      <div className={styles.body}>{body}</div>
    </main>
  );
});
