/*
 * Shows a short strip of electric cars on the home page, whose header opens the full section. The
 * controller's list and loading flag choose between placeholder boxes, nothing at all and the
 * cards, and observer redraws when they change. The navigation function is also attached to the
 * exported widget, so it can be called without rendering the strip.
 */
import { observer } from 'mobx-react-lite';
import { Category } from '@/core/models/Category';
import { nav } from '@/kit';
import { HOME_NAVIGATOR } from '@/shell';
import type { HomeDataController } from '../controllers/HomeDataController';
import { SUBCATEGORIES_ROUTE } from '../routeNames';
import styles from './ElectricVehiclesScrollWidget.module.css';
import { ChevronRightIcon, ProductItemView } from '@/ui/listing';
import { CategoryIds } from '@/core/models/categoryIds';

export const EV_STRIP_SIZE = 8;
export const EV_CARD_WIDTH = 155;
export const EV_SOURCE = 'electric_vehicles';

/** Opens the electric-vehicles pseudo-category, which lists the brands, on the home tab's navigator. */
export function navigateToEvCategory(): void {
  // The category is put together here from a fixed id and name. The page gets the same three
  // argument keys that a tap on an ordinary category row sends.
  void nav.toNamed(SUBCATEGORIES_ROUTE, {
    id: HOME_NAVIGATOR,
    arguments: {
      chosenCat: new Category({ id: CategoryIds.electricVehicles, name: 'Электромобили', comingSoon: 0 }),
      newAd: false,
      editAd: false,
    },
  });
}

/** The strip of electric cars on the home page, with a link to all of them. */
const ElectricVehiclesStrip = observer(function ElectricVehiclesScrollWidget({
  controller,
}: {
  controller: Pick<HomeDataController, 'electricVehicles' | 'isLoadingElectricVehicles'> | null;
}) {
  if (!controller) return null;
  const vehicles = controller.electricVehicles;
  // Placeholders are for loading with no cars yet. A reload over existing cars falls through and
  // keeps the cards on screen.
  if (controller.isLoadingElectricVehicles && vehicles.length === 0) {
    return (
      <div className={styles.placeholderRow} aria-hidden="true" data-testid="ev-placeholder">
        <span className={styles.placeholderBox} />
        <span className={styles.placeholderBox} />
        <span className={styles.placeholderBox} />
      </div>
    );
  }
  if (vehicles.length === 0) return null;
  // With 20 cars the first 8 are shown, with 3 all of them; slice leaves the controller's list as
  // it is.
  const shown = vehicles.slice(0, EV_STRIP_SIZE);
  // A card without a product id takes its position as key, for instance ev_2 for the third.
  return (
    <section className={styles.strip} data-testid="ev-strip">
      <button type="button" className={styles.header} onClick={navigateToEvCategory}>
        <span className={styles.title}>Электромобили</span>
        <span className={styles.all}>
          Все
          <ChevronRightIcon size={16} />
        </span>
      </button>
      <div className={styles.cards}>
        {shown.map((product, index) => (
          <div key={product.id ? product.id : `ev_${index}`} className={styles.card}>
            <ProductItemView
              product={product}
              myAd={false}
              isGrid
              width={EV_CARD_WIDTH}
              source={EV_SOURCE}
              showDate={false}
            />
          </div>
        ))}
      </div>
    </section>
  );
});

/**
 * Object.assign adds the property to the component and returns that same component, so it renders
 * as before.
 */
export const ElectricVehiclesScrollWidget = Object.assign(ElectricVehiclesStrip, { navigateToEvCategory });
