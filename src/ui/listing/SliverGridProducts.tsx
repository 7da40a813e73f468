import { observer } from 'mobx-react-lite';
import type { Product } from '@/core/models/Product';
import { COMPACT_TEXT_HEIGHT, ProductRow } from './GridProducts';
import { rowCount } from './listLayout';
import { ProductItemView } from './ProductItemView';
import { useScreenSize } from './screenSize';
import { uniqueKeys, VirtualList } from './VirtualList';

export interface SliverGridProductsProps {
  products: readonly Product[];
  /** Passed to every card, and on to the ad page. */
  categoryId?: string | null;
  /** Accepted for callers that pass them; the cards get "category" and are never the user's own. */
  myAd?: boolean;
  source?: string;
}

/** Keys of a two-column section: the ad id, else "p1_" or "p2_" and the position of the row's left ad. */
export function sliverKeys(products: readonly Product[]): string[] {
  return uniqueKeys(
    products.map((product, index) => {
      if (product.id) return product.id;
      const left = index - (index % 2);
      return `${index % 2 === 0 ? 'p1_' : 'p2_'}${left}`;
    }),
  );
}

/** The two-column grid as one section of a longer scrolling page, built row by row as it comes near. */
export const SliverGridProducts = observer(function SliverGridProducts(props: SliverGridProductsProps) {
  const { products } = props;
  const screen = useScreenSize();
  const keys = sliverKeys(products);
  const cardWidth = screen.width / 2;
  const card = (index: number) => {
    const product = products[index];
    if (!product) return null;
    return (
      <ProductItemView
        key={keys[index]}
        product={product}
        isGrid
        width={cardWidth}
        source="category"
        categoryId={props.categoryId ?? null}
        showDate
      />
    );
  };
  const estimate = Math.max(0, screen.height * 0.15 - 3) + COMPACT_TEXT_HEIGHT;
  return (
    <VirtualList
      count={rowCount(products.length)}
      rowKey={(row) => `row:${keys[row * 2]}`}
      renderRow={(row) => (
        <ProductRow left={card(row * 2)} right={row * 2 + 1 < products.length ? card(row * 2 + 1) : null} />
      )}
      estimateHeight={() => estimate}
      overscanRows={Math.ceil(screen.height / estimate)}
      scroll="enclosing"
      testId="sliver-grid-products"
    />
  );
});
