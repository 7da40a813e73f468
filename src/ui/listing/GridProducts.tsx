import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import type { Product } from '@/core/models/Product';
import { log } from '@/kit';
import styles from './GridProducts.module.css';
import { gridCacheExtent, itemKeys, physicsStyle, rowCount, type ScrollPhysics } from './listLayout';
import { ProductItemView } from './ProductItemView';
import { useScreenSize } from './screenSize';
import { VirtualList } from './VirtualList';

export interface GridProductsProps {
  products: readonly Product[];
  myAd?: boolean;
  source: string;
  /** Takes only the height of its content, inside another scrolling view. */
  shrinkWrap?: boolean;
  physics?: ScrollPhysics;
  header?: ReactNode;
  footer?: ReactNode;
  /** Keeps the scroll position across rebuilds. */
  storageKey?: string;
}

/** The height a compact card takes besides its picture: price, two title lines, location, paddings. */
export const COMPACT_TEXT_HEIGHT = 89;

/** A two-column row of compact cards; a single ad leaves the right half empty. */
export function ProductRow(props: { left: ReactNode; right: ReactNode | null }) {
  return (
    <div className={styles.row}>
      <div className={styles.cell}>{props.left}</div>
      <div className={styles.cell}>{props.right}</div>
    </div>
  );
}

/**
 * A two-column grid of compact cards with an optional header and footer row. Rows are built only as
 * they come near the visible area; the pre-built area shrinks for very long lists.
 */
export const GridProducts = observer(function GridProducts(props: GridProductsProps) {
  const { products, myAd = false, source, shrinkWrap = false } = props;
  const screen = useScreenSize();
  const n = products.length;
  const { extent, notice } = gridCacheExtent(n, screen.height);
  useEffect(() => {
    if (notice) log.debug(notice);
  });

  const keys = itemKeys(products, 'grid_');
  const hasHeader = props.header !== undefined && props.header !== null;
  const hasFooter = props.footer !== undefined && props.footer !== null;
  const productRows = rowCount(n);
  const count = productRows + (hasHeader ? 1 : 0) + (hasFooter ? 1 : 0);
  const cardWidth = screen.width / 2;
  const estimate = Math.max(0, screen.height * 0.15 - 3) + COMPACT_TEXT_HEIGHT;

  const card = (index: number) => {
    const product = products[index];
    if (!product) return null;
    return (
      <ProductItemView
        key={keys[index]}
        product={product}
        myAd={myAd}
        isGrid
        width={cardWidth}
        source={source}
        showDate
      />
    );
  };
  const rowOf = (index: number) => index - (hasHeader ? 1 : 0);
  const rowKey = (index: number) => {
    if (hasHeader && index === 0) return 'header';
    if (hasFooter && index === count - 1) return 'footer';
    return `row:${keys[rowOf(index) * 2]}`;
  };
  const renderRow = (index: number): ReactNode => {
    if (hasHeader && index === 0) return props.header;
    if (hasFooter && index === count - 1) return props.footer;
    const row = rowOf(index);
    return <ProductRow left={card(row * 2)} right={row * 2 + 1 < n ? card(row * 2 + 1) : null} />;
  };

  return (
    <VirtualList
      count={count}
      rowKey={rowKey}
      renderRow={renderRow}
      estimateHeight={() => estimate}
      overscanRows={Math.ceil(extent / estimate)}
      scroll={shrinkWrap ? 'enclosing' : 'own'}
      storageKey={props.storageKey}
      style={shrinkWrap ? undefined : physicsStyle(props.physics)}
      testId="grid-products"
    />
  );
});
