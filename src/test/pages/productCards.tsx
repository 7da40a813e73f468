import { Product } from '@/core/models/Product';
import { nav, page } from '@/kit';
import {
  GridProducts,
  JobsListWidget,
  ListProducts,
  ProductItemView,
  SliverGridProducts,
} from '@/ui/listing';

/** What a browser test shows on this page: any list of ads, read from their JSON. */
export interface ProductCardsPreviewOptions {
  layout: 'grid' | 'list' | 'sliver' | 'jobs';
  /** Ads in the backend's JSON form. */
  ads: unknown[];
  source?: string;
  myAd?: boolean;
}

function PreviewPage(props: { options: ProductCardsPreviewOptions; products: Product[] }) {
  const { options, products } = props;
  const source = options.source ?? 'category';
  switch (options.layout) {
    case 'grid':
      return (
        <div style={{ height: '100%' }} data-testid="cards-preview">
          <GridProducts products={products} source={source} myAd={options.myAd ?? false} />
        </div>
      );
    case 'list':
      // The shared list never holds the user's own cards; the owner's list cards are shown one by one.
      return (
        <div data-testid="cards-preview">
          {options.myAd ? (
            products.map((product) => (
              <ProductItemView key={product.id} product={product} source={source} myAd />
            ))
          ) : (
            <ListProducts products={products} />
          )}
        </div>
      );
    case 'sliver':
      return (
        <div data-testid="cards-preview">
          <SliverGridProducts products={products} />
        </div>
      );
    case 'jobs':
      return (
        <div data-testid="cards-preview">
          <JobsListWidget products={products} />
        </div>
      );
  }
}

/** Opens a page that shows `options.ads` in one of the lists; returns how many ads could be read. */
export function showProductCards(options: ProductCardsPreviewOptions): number {
  const products = options.ads.map((json) => Product.fromJson(json));
  void nav.to(page('ProductCardsPreview', () => <PreviewPage options={options} products={products} />));
  return products.length;
}
