/*
 * Draws a headed grid of ads for one product from an observable state object. The state is created
 * for the product, told to load on the next frame, and read again on each change of its status or
 * list. An empty list shows a spinner during a load and otherwise removes the section.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { Product } from '@/core/models/Product';
import { clock, useScreenController } from '@/kit';
import { AdIcon } from '@/ui/AdIcon';
import { GridProducts } from '@/ui/listing';
import { Spinner } from '@/ui/Spinner';
import { RELATED_SHOWN, RelatedProductsState } from '../controllers/RelatedProductsState';
import styles from './RelatedProductsSection.module.css';

export interface RelatedProductsSectionProps {
  product: Product;
  langPack: Readonly<Record<string, string>>;
}

/** Up to six ads like the shown one, under "Похожие"; it takes no room while there are none. */
export const RelatedProductsSection = observer(function RelatedProductsSection(
  props: RelatedProductsSectionProps,
) {
  const state = useScreenController(() => new RelatedProductsState(props.product));
  // The cleanup cancels the pending frame, so a section unmounted before that frame never starts
  // its load.
  useEffect(() => {
    const frame = clock.nextFrame(() => state.scheduleLoad());
    return () => clock.cancelFrame(frame);
  }, [state]);

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render. It also hides a load that ended with nothing.
  if (state.products.length === 0 && state.status !== 'loading') return null;
  const title = props.langPack['Related Products'] ?? 'Похожие';
  return (
    <section className={styles.section} data-testid="related-products">
      <h2 className={styles.header}>
        <AdIcon name="recommend" size={20} className={styles.icon} />
        {title}
      </h2>
      {state.status === 'loading' && state.products.length === 0 ? (
        <div className={styles.loading}>
          <Spinner
            size={22}
            colour="var(--colour-primary)"
            track="var(--colour-grey-300)"
            role="progressbar"
            aria-label="Загрузка"
          />
          Загружаем похожие товары...
        </div>
      ) : (
        <GridProducts
          products={state.products.slice(0, RELATED_SHOWN)}
          myAd={false}
          source="category"
          shrinkWrap
        />
      )}
    </section>
  );
});
