import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { useScreenController } from '@/kit';
import { UI } from '@/ui/UI';
import { EyeOffIcon, GridProducts, TrashIcon } from '@/ui/listing';
import { Icon } from '@/ui/Icon';
import { EmptyState } from '@/ui/StateMessage';
import { PaginatedProductsList } from '../controllers/PaginatedProductsList';
import type { PaginatedProductsListProps } from '../controllers/PaginatedProductsList';
import styles from './PaginatedProductsListView.module.css';

/** "Все объявления загружены" once everything is in; the spinner while a page loads. */
export const buildFooter = observer(function Footer(props: { list: PaginatedProductsList }) {
  const { list } = props;
  if (list.isLoading) return <div className={styles.footer}>{UI.spinner}</div>;
  if (list.hasMore || list.allProducts.length === 0) return null;
  return <p className={`${styles.footer} ${styles.done}`}>Все объявления загружены</p>;
});
const Footer = buildFooter;

function Chip(props: { tone: 'green' | 'orange' | 'red'; icon?: ReactNode; text: string }) {
  return (
    <span className={`${styles.chip} ${styles[props.tone]}`}>
      {props.icon}
      {props.text}
    </span>
  );
}

/** The own page's counters by status, each shown only when above 0. */
export const buildStatistics = observer(function Statistics(props: { list: PaginatedProductsList }) {
  const counts = props.list.statistics;
  return (
    <div className={styles.statistics} data-testid="seller-ad-statistics">
      {counts.active > 0 && <Chip tone="green" text={`Активных: ${counts.active}`} />}
      {counts.pending > 0 && <Chip tone="orange" text={`На модерации: ${counts.pending}`} />}
      {counts.expired > 0 && <Chip tone="red" text={`Истекших: ${counts.expired}`} />}
      {counts.hidden > 0 && (
        <Chip tone="orange" icon={<EyeOffIcon size={14} />} text={`Скрытых: ${counts.hidden}`} />
      )}
      {counts.deleting > 0 && (
        <Chip tone="red" icon={<TrashIcon size={14} />} text={`Удаляется: ${counts.deleting}`} />
      )}
    </div>
  );
});
const Statistics = buildStatistics;

/**
 * The seller's ads page by page in the two-column grid, with the own page's counters above it. The
 * page reaches the list through `onList` to ask for more as the user nears the end.
 */
export const PaginatedProductsListView = observer(function PaginatedProductsListView(
  props: PaginatedProductsListProps & { onList: (list: PaginatedProductsList | null) => void },
) {
  const { onList, ...listProps } = props;
  const list = useScreenController(() => new PaginatedProductsList(listProps));
  useEffect(() => list.setProps(listProps));
  useEffect(() => {
    onList(list);
    return () => onList(null);
  }, [list, onList]);

  const view = list.view;
  if (view === 'ads') {
    return (
      <GridProducts
        products={list.displayedProducts}
        myAd={false}
        source="category"
        shrinkWrap
        physics="clamping"
        storageKey="seller_ads_grid"
        header={props.isOwnProfile ? <Statistics list={list} /> : undefined}
        footer={<Footer list={list} />}
      />
    );
  }
  if (view === 'waiting') return <div className={styles.centre}>{UI.spinner}</div>;
  // A first page that failed is asked again as the user scrolls; it is no sign of a seller without ads.
  if (view === 'failed') return null;
  return (
    <EmptyState
      className={styles.empty}
      testId="seller-ads-empty"
      icon={<Icon name="work" size={64} />}
      title="У пользователя пока нет объявлений"
      titleAs="p"
      titleClassName={styles.emptyTitle}
      text="Объявления появятся здесь, когда пользователь их создаст"
      textClassName={styles.emptyText}
    />
  );
});
