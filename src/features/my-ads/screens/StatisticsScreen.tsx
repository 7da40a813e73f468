import { useState } from 'react';
import type { ReactNode } from 'react';
import { clock, useCloseRoute } from '@/kit';
import type { Product } from '@/core/models/Product';
import { AppBar, BackButton } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import { statisticsOf } from '../models/adStatistics';
import { StatisticsChart } from '../widgets/StatisticsChart';
import styles from './StatisticsScreen.module.css';

export interface StatisticsScreenProps {
  product: Product;
}

/** One row of the totals block: an icon, a label, the value and the colour of its bars. */
export function buildStatRow(icon: ReactNode, label: string, value: string, colour: 'views' | 'contacts') {
  return (
    <div className={styles.statRow}>
      {icon}
      <span className={styles.statLabel}>{label}</span>
      <strong className={styles.statValue}>{value}</strong>
      <span className={`${styles.swatch} ${styles[colour]}`} aria-hidden="true" />
    </div>
  );
}

/** The statistics of one ad: its period, the bars per day and the two totals. It asks nothing of the backend. */
export function StatisticsScreen({ product }: StatisticsScreenProps) {
  const close = useCloseRoute();
  // Read once: "now" is the moment the page opened.
  const [data] = useState(() => statisticsOf(product, clock.now()));
  return (
    <main className={styles.page} data-testid="statistics-page">
      <AppBar
        className={styles.bar}
        leading={<BackButton label="Назад" onClick={() => close()} />}
        title={
          <span className={styles.heading}>
            Статистика
            <span className={styles.subtitle}>{product.name ?? ''}</span>
          </span>
        }
      />
      <div className={styles.body}>
        <p className={styles.period} data-testid="statistics-period">
          {data.period}
        </p>
        <StatisticsChart data={data} />
        <div className={styles.totals}>
          {buildStatRow(<Icon name="eye" size={18} />, 'Просмотры', product.views ?? '0', 'views')}
          {buildStatRow(
            <Icon name="person" size={18} />,
            'Просмотры контактов',
            String(product.contactViews),
            'contacts',
          )}
        </div>
      </div>
    </main>
  );
}
