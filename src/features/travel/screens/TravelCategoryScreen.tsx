/*
 * Lays out the travel section's entry page: a header that reacts to scrolling, the hub blocks, the
 * agencies' offers and the bottom bar. One TravelCategoryScreenState feeds the blocks, so choosing
 * a country in the strip, clearing the filters or pulling to refresh acts on the object that the
 * offers are read from. The scroll position takes another way: it is React state of the screen and
 * goes to the header alone.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { nav, useCloseRoute, useScreenController } from '@/kit';
import { AppBar, BackButton } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import { SliverListProducts } from '@/ui/listing/SliverListProducts';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { TravelCategoryScreenState } from '../controllers/TravelCategoryScreenState';
import { toursSearchPage } from '../pageObjects/toursSearchPage';
import { TravelBottomBar } from './TravelBottomBar';
import { TravelHeader } from './TravelHeader';
import { ActiveFilters, Banner, Countries, PartnerHotels, spinner } from './TravelHubParts';
import styles from './hub.module.css';

export interface TravelCategoryScreenProps {
  categoryId: string;
  categoryName: string;
}

/**
 * Picks one of four bodies under a fixed heading, and the order of the checks matters. Loading
 * wins over everything, a filled list comes next, and only an empty list asks whether filters are
 * active.
 */
const Offers = observer(function Offers({ state }: { state: TravelCategoryScreenState }) {
  const count = state.recommendedTours.length;
  const body = () => {
    if (state.isLoadingRecommendations) return spinner('Загрузка предложений', 120);
    if (count > 0) return <SliverListProducts products={state.recommendedTours} />;
    // An empty result under a filter can be undone by the user, so this case offers a reset
    // button; without filters there is nothing to reset and the plain notice below is shown.
    if (state.hasActiveFilters) {
      return (
        <div className={styles.emptyBox} data-testid="travel-offers-empty">
          <Icon name="searchOff" size={48} />
          <p className={styles.emptyText}>
            По вашему запросу ничего не найдено.
            <br />
            Попробуйте изменить фильтры.
          </p>
          <button type="button" className={styles.textButton} onClick={() => state.clearFilters()}>
            Сбросить фильтры
          </button>
        </div>
      );
    }
    return (
      <div className={styles.emptyBox} data-testid="travel-offers-empty">
        <Icon name="flight" size={48} />
        <p className={styles.emptyText}>
          Скоро здесь появятся
          <br />
          предложения от тур-агентств
        </p>
      </div>
    );
  };
  // The badge depends on the count alone, not on the loading flag, so a list still held during a
  // reload keeps its number beside the heading. At zero the badge is left out.
  return (
    <section aria-label="Предложения от тур-агентств">
      <div className={styles.sectionHead}>
        <h2 className={styles.sectionTitle}>Предложения от тур-агентств</h2>
        {count !== 0 && (
          <span className={styles.count} data-testid="travel-offers-count">
            {count}
          </span>
        )}
      </div>
      {body()}
    </section>
  );
});

/** The travel section's first page: its sections, banner, countries, partner hotels and agencies' offers. */
export const TravelCategoryScreen = observer(function TravelCategoryScreen(props: TravelCategoryScreenProps) {
  const state = useScreenController(() => new TravelCategoryScreenState());
  const close = useCloseRoute();
  // Each reported scroll position redraws the screen and reaches TravelHeader as pixels. At 23 the
  // header is halfway through its 46 px of shrinking, where the round buttons have faded out
  // completely.
  const [offset, setOffset] = useState(0);
  return (
    <main className={styles.page} data-testid="travel-category-screen">
      <AppBar
        className={styles.bar}
        titleClassName={styles.title}
        leading={<BackButton label="Назад" onClick={() => close()} />}
        title={props.categoryName}
        actions={<span className={styles.barGap} />}
      />
      <PullToRefresh className={styles.scroll} onRefresh={() => state.refresh()} onScroll={setOffset}>
        <TravelHeader offset={offset} openTours={() => void nav.to(toursSearchPage({}))} />
        <div className={styles.body}>
          <Banner state={state} />
          <Countries state={state} />
          <ActiveFilters state={state} />
          <PartnerHotels state={state} />
          <Offers state={state} />
          <div className={styles.endSpace} />
        </div>
      </PullToRefresh>
      <TravelBottomBar />
    </main>
  );
});
