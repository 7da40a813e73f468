import { observer } from 'mobx-react-lite';
import type { Product } from '@/core/models/Product';
import { bannerPositions, itemKeys } from './listLayout';
import styles from './ListProducts.module.css';
import { ProductItemView } from './ProductItemView';
import { useScreenSize } from './screenSize';
import { VirtualList } from './VirtualList';
import { YandexAds } from './YandexAds';

export interface ListProductsProps {
  /** The ads, read when the list is built (an observable list rebuilds it when it changes). */
  products: readonly Product[];
  /** Accepted for callers that pass it; the cards are never the user's own here. */
  myAd?: boolean;
}

/** Text, heart and paddings of a list card below its photo. */
const LIST_TEXT_HEIGHT = 110;
const BANNER_ROW_HEIGHT = 215;

/**
 * Full-width cards, one a row, with a banner after every fifth ordinary card. It takes the height of
 * its content and builds only the cards near the visible part of the page around it.
 */
export const ListProducts = observer(function ListProducts(props: ListProductsProps) {
  const products = props.products.slice();
  const screen = useScreenSize();
  const keys = itemKeys(products, 'list_');
  const banners = bannerPositions(products);
  const photoHeight = Math.max(0, screen.height * 0.26 - 3);

  const renderRow = (index: number) => {
    const product = products[index]!;
    return (
      <>
        <ProductItemView
          product={product}
          isGrid={false}
          width={product.isVacancy === true ? screen.width : screen.width / 2 - 30}
          source="category"
          showDate
        />
        {banners[index] && (
          <div className={styles.banner}>
            <YandexAds />
          </div>
        )}
      </>
    );
  };

  const estimate = photoHeight + LIST_TEXT_HEIGHT + BANNER_ROW_HEIGHT / 5;
  return (
    <VirtualList
      count={products.length}
      rowKey={(index) => keys[index]!}
      renderRow={renderRow}
      estimateHeight={() => estimate}
      overscanRows={Math.ceil((2 * screen.height) / estimate)}
      scroll="enclosing"
      testId="list-products"
    />
  );
});
