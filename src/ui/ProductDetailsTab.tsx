import { Controller } from '@/kit';
import styles from './ProductDetailsTab.module.css';

/** The controller the tab shell registers for its sixth page; it never announces anything. */
export class ProductDetailsService extends Controller {}

/** The page behind the sixth tab position, which no bar button selects. */
export function ProductDetailsTab() {
  return (
    <div className={styles.page} data-testid="product-details-tab">
      <p className={styles.text}>Выберите объявление для просмотра</p>
    </div>
  );
}
