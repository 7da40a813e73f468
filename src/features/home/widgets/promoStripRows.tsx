/*
 * Connects a category browsing to the ad list by returning two functions: one reads the current
 * strip sources, the other supplies a builder for each kind of strip at a given width. Ads become
 * keyed cards inside a `PromoStrip`, tagged with a source name. Headers lead either to the
 * new-buildings list or, through `openStripTarget`, to a matching sub-category.
 */
import type { ReactNode } from 'react';
import type { Category } from '@/core/models/Category';
import type { Product } from '@/core/models/Product';
import type { PromoStripRows } from '@/ui/listing';
import { buildBuildingCard } from './BuildingCard';
import { PromoStrip, StripProductCard } from './PromoStrip';
import { openNewBuildingsList, openStripTarget, type PromoStripBrowsing } from './promoStripTargets';
import { cheapApartmentsBadge } from './promoStripTexts';

function stripCards(ads: readonly Product[], source: string, keyPrefix: string): ReactNode[] {
  // An empty id falls back to prefix and position, such as "part_2", because several ads with
  // empty ids would otherwise share one React key.
  return ads.map((ad, index) => (
    <StripProductCard key={ad.id || `${keyPrefix}${index}`} product={ad} source={source} />
  ));
}

/**
 * The category page's strips for its ad list: what the browsing's loader fetched for the open top
 * category, and headers that lead to the matching sub-categories. Null without a browsing, which gives
 * a list of cards and banners only.
 */
export function promoStripRows(
  browsing: PromoStripBrowsing | null | undefined,
  homeCategories: readonly Category[] | null | undefined,
): PromoStripRows | null {
  if (!browsing) return null;
  return {
    // The browsing is read at each call, not when the rows are created. An observing list can thus
    // follow lists that fill later, and the category id is the one open at that moment.
    sources: () => ({
      categoryId: browsing.cat?.id,
      newBuildings: browsing.newBuildings,
      repairServices: browsing.repairServices,
      carParts: browsing.carParts,
      carServices: browsing.carServices,
    }),
    builders: (width) => ({
      buildNewBuildingsHorizontalScroll: (projects) => (
        <PromoStrip
          kind="newBuildings"
          title="Новостройки от застройщика"
          onHeaderTap={openNewBuildingsList}
          width={width}
        >
          {projects.map((project) => buildBuildingCard(project))}
        </PromoStrip>
      ),
      // These ads are not among the sources above; the caller passes them in. Without
      // `onHeaderTap` the header is not a button, and the badge is computed from the same ads as
      // the cards.
      buildCheapApartmentsHorizontalScroll: (ads) => (
        <PromoStrip
          kind="cheapApartments"
          title="Недорогие квартиры"
          badge={cheapApartmentsBadge(ads)}
          width={width}
        >
          {stripCards(ads, 'cheap_apartments', 'cheap_')}
        </PromoStrip>
      ),
      // The target is looked up at the tap, not while drawing, so the browsing's sub-categories of
      // that moment count.
      buildRepairServicesHorizontalScroll: (ads) => (
        <PromoStrip
          kind="repair"
          title="Услуги по ремонту квартир"
          onHeaderTap={() => openStripTarget('repair', browsing, homeCategories)}
          width={width}
        >
          {stripCards(ads, 'repair_services', 'repair_')}
        </PromoStrip>
      ),
      // Unlike the repair and car-services headers, this one can find a target without home
      // categories, as the browsing's own sub-categories are searched first.
      buildCarPartsHorizontalScroll: (ads) => (
        <PromoStrip
          kind="carParts"
          title="Запчасти и принадлежности"
          onHeaderTap={() => openStripTarget('carParts', browsing, homeCategories)}
          width={width}
        >
          {stripCards(ads, 'car_parts', 'part_')}
        </PromoStrip>
      ),
      buildCarServicesHorizontalScroll: (ads) => (
        <PromoStrip
          kind="carServices"
          title="Автосервис и ремонт"
          onHeaderTap={() => openStripTarget('carServices', browsing, homeCategories)}
          width={width}
        >
          {stripCards(ads, 'car_services', 'service_')}
        </PromoStrip>
      ),
    }),
  };
}
